import { render, screen } from '@testing-library/react';
import type { AuthRepository } from '../../../data/authRepository';
import { Profile } from '../../../models/profile';
import { AddressSwitchTile } from './AddressSwitchTile';

const at = new Date(2026, 0, 1);
const profileAt = (latitude: number | null, longitude: number | null, experience = 'No experience') =>
  new Profile({ id: 'u1', latitude, longitude, experience, createdAt: at, updatedAt: at });

describe('AddressSwitchTile', () => {
  it('looks the address up only when the coordinates change, not on every new profile', async () => {
    const lookUp = vi.fn(async (latitude: number | null) => `Main Street ${latitude}, Centre\nTown, 1000\nDenmark`);
    const repository = { getAddressFromCoordinates: lookUp } as unknown as AuthRepository;
    const tile = (profile: Profile) => <AddressSwitchTile uid="u1" profile={profile} authRepository={repository} onError={() => undefined} />;
    const { rerender } = render(tile(profileAt(55.1, 12.5)));
    expect(await screen.findByText(/Main Street 55.1/)).toBeInTheDocument();
    rerender(tile(profileAt(55.1, 12.5, '2-5 years')));
    expect(lookUp).toHaveBeenCalledTimes(1);
    rerender(tile(profileAt(56.2, 10.2)));
    expect(await screen.findByText(/Main Street 56.2/)).toBeInTheDocument();
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it('says the location is unavailable when there is no address for the position', async () => {
    const repository = { getAddressFromCoordinates: vi.fn(async () => Promise.reject(new Error('No location found.'))) } as unknown as AuthRepository;
    render(<AddressSwitchTile uid="u1" profile={profileAt(null, null)} authRepository={repository} onError={() => undefined} />);
    expect(await screen.findByText('Location unavailable')).toBeInTheDocument();
  });
});

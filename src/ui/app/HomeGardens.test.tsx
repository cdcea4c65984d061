import { screen } from '@testing-library/react';
import { act } from 'react';
import { NavigationHost } from '../../app/NavigationHost';
import { useNavigation } from '../../app/navigationStore';
import { GardenScreen } from './garden/GardenScreen';
import { renderGardenScreen } from './garden/testing/renderGardenScreen';
import { HomeGardens } from './HomeGardens';
import { UnshownFailures } from './UnshownFailures';

function App() {
  return (
    <>
      <NavigationHost navigation={useNavigation()} home={<HomeGardens uid={null} />} />
      <UnshownFailures />
    </>
  );
}

describe('section failures', () => {
  // A placement shows on the section's screen, a delete after its screen closed on home, a refusal
  // that comes while settings or a plant's screen is open in the app-wide snack bar.
  it.each<[string, ('section' | 'other')[]]>([
    ['home', []],
    ['the section screen', ['section']],
    ['another screen over home', ['other']],
    ['another screen over the section screen', ['section', 'other']],
  ])('show once, where the user sees them, with %s on top', async (_, stack) => {
    const { garden, gardenStore, navigation } = await renderGardenScreen(() => <App />);
    act(() => {
      navigation.popTimes(navigation.stack.length);
      for (const screenOf of stack) {
        void navigation.push({ transition: 'default', build: () => (screenOf === 'section' ? <GardenScreen garden={garden} /> : <p>Settings</p>) });
      }
    });
    if (stack.includes('section')) await screen.findByRole('heading', { name: 'Bed A', level: 1, hidden: true });
    act(() => gardenStore.errorStore.setErrorMessage('Disk full'));
    const shown = await screen.findAllByText('Disk full');
    expect(shown).toHaveLength(1);
    // Not on a covered screen, which is hidden from sight and from screen readers.
    expect(shown[0]!.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });
});

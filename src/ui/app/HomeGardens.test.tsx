import { screen } from '@testing-library/react';
import { act } from 'react';
import { GardenScreen } from './garden/GardenScreen';
import { renderGardenScreen } from './garden/testing/renderGardenScreen';
import { HomeGardens } from './HomeGardens';

describe('HomeGardens', () => {
  it('leaves a placement failure to the open section screen, so that it shows once', async () => {
    const { gardenStore } = await renderGardenScreen((garden) => (
      <>
        <HomeGardens uid={null} />
        <GardenScreen garden={garden} />
      </>
    ));
    await screen.findByText('Bed A');
    act(() => gardenStore.errorStore.setErrorMessage('Disk full'));
    expect(await screen.findAllByText('Disk full')).toHaveLength(1);
  });

  it('shows a failure that comes once home is on top again, as a delete after its screen closed', async () => {
    const { gardenStore, navigation } = await renderGardenScreen(() => <HomeGardens uid={null} />);
    act(() => (navigation.pop(), navigation.pop()));
    act(() => gardenStore.errorStore.setErrorMessage('offline'));
    expect(await screen.findByText('offline')).toBeInTheDocument();
  });
});

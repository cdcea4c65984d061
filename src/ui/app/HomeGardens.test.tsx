import { screen } from '@testing-library/react';
import { act } from 'react';
import { NavigationHost } from '../../app/NavigationHost';
import { useNavigation } from '../../app/navigationStore';
import { useStore } from '../../app/storeLookup';
import { TaskRepository } from '../../data/taskRepository';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { GardenStore } from '../../stores/garden/gardenStore';
import { TaskStore } from '../../stores/tasks/taskStore';
import { GardenScreen } from './garden/GardenScreen';
import { renderGardenScreen } from './garden/testing/renderGardenScreen';
import { HomeGardens } from './HomeGardens';
import { HomeTaskSection } from './tasks/HomeTaskSection';
import { AppFailures } from './UnshownFailures';

function App() {
  const stores = [useStore(GardenStore).errorStore, useStore(TaskStore).errorStore];
  const home = (
    <>
      <HomeGardens uid={null} />
      <HomeTaskSection uid="u1" />
    </>
  );
  return (
    <>
      <NavigationHost navigation={useNavigation()} home={home} />
      <AppFailures stores={stores} />
    </>
  );
}

describe('failures of stores that screens share', () => {
  // A placement shows on the section's screen, a delete after its screen closed on home, a refusal
  // that comes while settings or a plant's screen is open in the app-wide snack bar.
  it.each<['sections' | 'tasks', string, ('section' | 'other')[]]>([
    ['sections', 'home', []],
    ['sections', 'the section screen', ['section']],
    ['sections', 'another screen over home', ['other']],
    ['sections', 'another screen over the section screen', ['section', 'other']],
    ['tasks', 'home', []],
    ['tasks', 'another screen over home', ['other']],
  ])('of the %s show once, where the user sees them, with %s on top', async (failing, _, stack) => {
    const tasks = new TaskStore(new TaskRepository(new LocalDocumentStore(`shared-failures-${failing}-${stack.length}`, { signedInUid: () => 'u1' })));
    const { garden, gardenStore, navigation } = await renderGardenScreen(() => <App />, undefined, [tasks]);
    act(() => {
      navigation.popTimes(navigation.stack.length);
      for (const screenOf of stack) {
        void navigation.push({ transition: 'default', build: () => (screenOf === 'section' ? <GardenScreen garden={garden} /> : <p>Settings</p>) });
      }
    });
    if (stack.includes('section')) await screen.findByRole('heading', { name: 'Bed A', level: 1, hidden: true });
    act(() => (failing === 'sections' ? gardenStore : tasks).errorStore.setErrorMessage('Disk full'));
    const shown = await screen.findAllByText('Disk full');
    expect(shown).toHaveLength(1);
    // Not on a covered screen, which is hidden from sight and from screen readers.
    expect(shown[0]!.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });
});

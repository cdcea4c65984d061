import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContext, NavigationStore, type NavigationHistory } from '../../../app/navigationStore';
import { StoreProvider } from '../../../app/storeLookup';
import { appTheme } from '../../../app/theme';
import { TaskRepository } from '../../../data/taskRepository';
import { UsageTracker } from '../../../data/usageTracker';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { readsUntilSettled } from '../../../platform/local/testing/readsUntilSettled';
import { provideServices, type PlatformServices } from '../../../platform/platformServices';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { UserStore } from '../../../stores/user/userStore';
import { AppLocalizations } from '../../../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../../../utils/locale/AppLocalizationsProvider';
import { TaskScreen } from './TaskScreen';

const DAY_MS = 86_400_000;
const signedIn: UserStore = Object.assign(Object.create(UserStore.prototype) as UserStore, { currentUser: { uid: 'u1' } });
const quietHistory: NavigationHistory = { push: () => undefined, back: () => undefined, onBack: () => () => undefined };
const texts = new AppLocalizations('en', JSON.parse(readFileSync(join('public', 'assets/lang/en.json'), 'utf8')));
let run = 0;

/** 20 daily tasks with `days` occurrences each from today at 8:00; the first of them is ticked off. */
async function seedTasks(documents: LocalDocumentStore, days: number) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8).getTime();
  const ids = Array.from({ length: 20 }, (_, index) => `t${String(index).padStart(2, '0')}`);
  await documents.importDocuments(
    'user_tasks',
    ids.map((id) => ({ id, data: { owner: 'u1', title: `Task ${id}`, notify: false, rrule: 'FREQ=DAILY', plants: null, gardenNames: null, createdAt: now, updatedAt: now, endsAt: new Date(first + 365 * DAY_MS) } })),
  );
  await documents.importDocuments(
    'user_task_occurrences',
    ids.flatMap((task, taskIndex) =>
      Array.from({ length: days }, (_, day) => ({
        id: `${task}_${day}`,
        data: { owner: 'u1', task, event: null, date: new Date(first + day * DAY_MS), completedAt: taskIndex === 0 && day === 0 ? now : null, notifiedAt: null },
      })),
    ),
  );
}

async function readsOfTaskScreen(days: number): Promise<number> {
  const documents = new LocalDocumentStore(`task-screen-${++run}`, { signedInUid: () => 'u1' });
  provideServices({ documentStore: documents } as unknown as PlatformServices);
  UsageTracker.start({ analytics: { screen: async () => undefined, track: async () => undefined, identify: async () => undefined }, eventAnalytics: { logEvent: async () => undefined }, crashReporter: { setUserIdentifier: async () => undefined, recordError: async () => undefined } });
  await seedTasks(documents, days);
  const before = documents.documentsRead;
  const store = new TaskStore(new TaskRepository(documents));
  const { unmount } = render(
    <ThemeProvider theme={appTheme}>
      <AppLocalizationsContext value={texts}>
        <StoreProvider stores={[store, signedIn]}>
          <NavigationContext.Provider value={new NavigationStore({}, quietHistory)}>
            <TaskScreen />
          </NavigationContext.Provider>
        </StoreProvider>
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
  const today = await screen.findByRole('list', { name: 'Today' });
  await waitFor(() => expect(within(today).getAllByText(/^Task t\d\d$/).length).toBeGreaterThan(0));
  const reads = await readsUntilSettled(documents, before);
  unmount();
  store.dispose();
  return reads;
}

describe('what the task screen reads', () => {
  // The same tasks either way, so that the cards drawn (each reads its task) are the same too.
  it('reads as much when the tasks hold a year of occurrences as when they hold a month', async () => {
    const month = await readsOfTaskScreen(31);
    const year = await readsOfTaskScreen(366);
    expect(year).toBe(month);
    // A window of occurrences and the tasks of the cards drawn, far from the month's 620 occurrences.
    expect(month).toBeLessThan(150);
  }, 60_000);
});

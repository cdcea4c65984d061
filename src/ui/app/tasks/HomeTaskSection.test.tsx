import { screen } from '@testing-library/react';
import { TaskRepository } from '../../../data/taskRepository';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { renderGardenScreen } from '../garden/testing/renderGardenScreen';
import { HomeTaskSection } from './HomeTaskSection';

const failing = { listen: (_: unknown, onError?: (error: unknown) => void) => (onError?.(new Error('unavailable')), () => undefined) };

describe('HomeTaskSection', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says so when today\'s tasks cannot be counted and the next ones cannot be read', async () => {
    vi.spyOn(TaskRepository.prototype, 'getTodaysOccurrences').mockReturnValue(failing as never);
    vi.spyOn(TaskRepository.prototype, 'getUpcomingOccurrencesSnapshot').mockReturnValue(failing as never);
    await renderGardenScreen(() => <HomeTaskSection uid="u1" />, undefined, [new TaskStore(new TaskRepository(new LocalDocumentStore('home-tasks', { signedInUid: () => 'u1' })))]);
    expect(await screen.findByText('Tasks could not be counted.')).toBeInTheDocument();
    expect(await screen.findByText('Something went wrong :/')).toBeInTheDocument();
    expect(screen.queryByText('No tasks today.')).toBeNull();
  });
});

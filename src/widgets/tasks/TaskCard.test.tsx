import { render, screen } from '@testing-library/react';
import { TaskRepository } from '../../data/taskRepository';
import { Task } from '../../models/task';
import { TaskOccurrence } from '../../models/taskOccurrence';
import { TaskStore } from '../../stores/tasks/taskStore';
import { renderGardenScreen } from '../../ui/app/garden/testing/renderGardenScreen';
import { TaskCard } from './TaskCard';

describe('TaskCard', () => {
  it('says "Task removed", with a way to dismiss it, once its task is deleted', async () => {
    let task: Task | null = null;
    const { documents } = await renderGardenScreen(
      () => null,
      async (documents) => {
        const now = new Date();
        task = await new TaskRepository(documents).addTask(
          new Task({ owner: 'u1', title: 'Weed', notify: false, rrule: null, createdAt: now, updatedAt: now }),
        );
      },
    );
    const stored = task as unknown as Task;
    const occurrence = new TaskOccurrence({ id: 'o1', owner: 'u1', task: stored.id!, date: new Date(), completedAt: null });
    const store = new TaskStore(new TaskRepository(documents));
    await store.initialize();
    render(<TaskCard store={store} occurrence={occurrence} onCompleted={() => undefined} onTap={() => undefined} />);
    expect(await screen.findByText('Weed', {}, { timeout: 3000 })).toBeInTheDocument();

    await new TaskRepository(documents).deleteTask(stored);
    expect(await screen.findByText('Task removed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });
});

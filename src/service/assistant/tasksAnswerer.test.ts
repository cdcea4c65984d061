/*
 * Checks how open tasks are split into today's and earlier ones, the reply when there are none,
 * and that other questions are passed on.
 */
import { question } from './question';
import { tasksAnswerer } from './tasksAnswerer';
import { daysAgo, facts, now } from './testing/facts';

/**
 * One task on each side of midnight, so both sentences appear.
 */
const due = facts({
  dueTasks: [
    { title: 'Feed tomatoes', date: daysAgo(2) },
    { title: 'Water the greenhouse', date: new Date('2026-06-15T08:00:00') },
  ],
});

describe('tasksAnswerer', () => {
  it.each([
    ['Which tasks are due?', due, ['Due today: Water the greenhouse (08:00).', 'Still open from earlier days: Feed tomatoes (June 13).']],
    ['What do I have to do today?', facts(), ['No tasks are due today.']],
  ])('%s', (text, known, cited) => {
    const reply = tasksAnswerer(question(text), known, now) ?? '';
    for (const fact of cited) expect(reply).toContain(fact);
  });

  it('leaves a question without tasks in it to others', () => {
    // Tasks are due here, so the null can only come from the question's wording.
    expect(tasksAnswerer(question('Where are my tomatoes?'), due, now)).toBeNull();
  });
});

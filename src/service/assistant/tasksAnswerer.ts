/*
 * Splits the open tasks at local midnight and words each half on its own. `facts.dueTasks` already
 * ends with today and is sorted, so nothing here filters out later tasks or reorders them.
 */
import { format } from 'date-fns';
import type { Answerer } from './answerer';
import { listed } from './question';

/** Which tasks are due today, and which are overdue. */
export const tasksAnswerer: Answerer = (ask, facts, now) => {
  if (!/\btasks?\b|\bto ?do\b|\bdue\b|\bchores?\b|\bjobs?\b/.test(ask.text)) return null;
  // A task at exactly 00:00 counts as today's, and one from this morning stays there even once its
  // hour has passed.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const today = facts.dueTasks.filter((task) => task.date.getTime() >= startOfToday);
  const overdue = facts.dueTasks.filter((task) => task.date.getTime() < startOfToday);
  if (today.length === 0 && overdue.length === 0) return 'No tasks are due today. Enjoy the garden!';
  const lines: string[] = [];
  if (today.length > 0) lines.push(`Due today: ${listed(today.map((task) => `${task.title} (${format(task.date, 'HH:mm')})`))}.`);
  if (overdue.length > 0) lines.push(`Still open from earlier days: ${listed(overdue.map((task) => `${task.title} (${format(task.date, 'MMMM d')})`))}.`);
  return lines.join(' ');
};

import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Box, Button, ButtonBase, Chip, CircularProgress, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FontFamily } from '../../constants/fontFamily';
import { TaskRepository } from '../../data/taskRepository';
import type { Task } from '../../models/task';
import type { TaskOccurrence } from '../../models/taskOccurrence';
import type { TaskStore } from '../../stores/tasks/taskStore';
import { RoundCheckbox } from '../RoundCheckbox';
import { useStream } from '../useStream';
import { colour } from '../../app/appColours';

export interface TaskCardProps {
  store: TaskStore;
  occurrence: TaskOccurrence;
  /**
   * Receives the checkbox's report; the card keeps no completed state of its own and shows
   * occurrence.completedAt.
   */
  onCompleted: (completed: boolean) => void;
  onTap: (task: Task) => void;
}

/** The sections of a task's links, each counted once: two plants of one bed are one garden. */
export function gardensLabel(gardenNames: readonly string[] | null): string {
  const distinct = new Set(gardenNames ?? []);
  if (distinct.size === 0) return 'No gardens';
  // A size of 1 guarantees the element, which the cast tells the compiler.
  if (distinct.size === 1) return [...distinct][0] as string;
  return `${distinct.size} gardens`;
}

/** One occurrence with its task: title, frequency, due date, sections and the tick. */
export const TaskCard = observer(function TaskCard({ store, occurrence, onCompleted, onTap }: TaskCardProps) {
  const [repository] = useState(() => new TaskRepository());
  // Followed live: a renamed task, new links or another reminder show on every card at once.
  const loaded = useStream(() => repository.watchTask(occurrence.task), [repository, occurrence.task]);

  const frame = { border: 1, borderColor: colour.outline, borderRadius: '12px', mx: '20px', my: '6px' } as const;
  if (loaded.status === 'error') {
    return <Box sx={{ ...frame, p: 2 }}><Typography>{`Error: ${String(loaded.error)}`}</Typography></Box>;
  }
  if (loaded.status === 'waiting' || (!store.l10n && !store.rulesFailed)) {
    return (
      <Box sx={{ ...frame, p: 2, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} aria-label="Loading task" />
      </Box>
    );
  }

  const task = loaded.data;
  if (task === null) {
    return (
      <Box sx={{ ...frame, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={FontFamily.subTitle}>Task removed</Typography>
        <Button size="small" onClick={() => void store.dismissOccurrence(occurrence)}>
          Dismiss
        </Button>
      </Box>
    );
  }
  const completed = occurrence.completedAt !== null;
  const frequency = !task.rrule || task.rrule.startsWith('DATE=') ? 'One time task' : store.describeRule(task.rrule);
  return (
    <Box sx={{ ...frame, position: 'relative' }}>
      <ButtonBase
        onClick={() => onTap(task)}
        aria-label={`Open ${task.title}`}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1, pointerEvents: 'none' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...FontFamily.workSansBold, fontSize: 16, textDecoration: completed ? 'line-through' : 'none' }}>
            {task.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: colour.caption }}>
            <AccessTime sx={{ fontSize: 16 }} />
            <Typography noWrap sx={{ ...FontFamily.subTitle, maxWidth: '60vw' }}>
              {frequency}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ pointerEvents: 'auto', position: 'relative' }}>
          <RoundCheckbox checked={completed} onChanged={onCompleted} aria-label={`Done: ${task.title}`} />
        </Box>
      </Box>
      <Divider sx={{ mx: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: 1, color: colour.caption, pointerEvents: 'none' }}>
        <CalendarToday sx={{ fontSize: 16 }} />
        <Typography sx={{ ...FontFamily.subTitle, flex: 1 }}>{format(occurrence.date, 'EEE, dd MMMM yyyy')}</Typography>
        <Chip size="small" label={gardensLabel(task.gardenNames)} sx={{ bgcolor: colour.tagFill, color: colour.tagText }} />
      </Box>
    </Box>
  );
});

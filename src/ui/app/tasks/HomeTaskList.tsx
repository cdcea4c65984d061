import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '../../../app/storeLookup';
import { TaskRepository } from '../../../data/taskRepository';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { useStream } from '../../../widgets/useStream';
import { VirtualList } from '../../../widgets/VirtualList';
import { CentredText } from '../CentredText';
import { OCCURRENCE_CARD_HEIGHT, OccurrenceCard } from './OccurrenceCard';
import { ListSpinner } from './ListSpinner';
import { isShown } from './occurrenceGroups';

/** The home screen's occurrences of the next two weeks, open ones and those ticked today. */
export const HomeTaskList = observer(function HomeTaskList({ uid }: { uid: string | null }) {
  const store = useStore(TaskStore);
  const [repository] = useState(() => new TaskRepository());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { startOfToday } = store.today;
  const upcoming = useStream(
    () => (uid ? repository.getUpcomingOccurrencesSnapshot(uid, startOfToday) : null),
    [repository, uid, startOfToday],
  );

  let list;
  if (upcoming.status === 'waiting') {
    list = <ListSpinner />;
  } else if (upcoming.status === 'error') {
    list = <CentredText title="Something went wrong :/" detail={String(upcoming.error)} />;
  } else if (upcoming.data.length === 0) {
    list = <CentredText title="No upcoming tasks." detail="Add a task to get started" />;
  } else {
    const now = new Date();
    list = (
      <Box ref={setScroller} sx={{ overflowY: 'auto', flex: 1, pb: 10 }}>
        <VirtualList
          items={upcoming.data.filter((occurrence) => isShown(occurrence, now))}
          itemKey={(occurrence, index) => occurrence.id ?? String(index)}
          estimatedHeight={OCCURRENCE_CARD_HEIGHT}
          scroller={scroller}
          label="Upcoming tasks"
          renderItem={(occurrence) => <OccurrenceCard store={store} occurrence={occurrence} />}
        />
      </Box>
    );
  }

  return list;
});

import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { TaskRepository } from '../../../data/taskRepository';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { UserStore } from '../../../stores/user/userStore';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { useFailuresShownHere } from '../../../widgets/useFailuresShownHere';
import { useScreenView } from '../../../widgets/useScreenView';
import { VirtualList } from '../../../widgets/VirtualList';
import { CentredText } from '../CentredText';
import { createAddTaskRoute } from './createAddTaskRoute';
import { OCCURRENCE_CARD_HEIGHT, OccurrenceCard } from './OccurrenceCard';
import { groupOccurrences } from './occurrenceGroups';
import { useOccurrenceWindow } from './useOccurrenceWindow';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** Occurrences read at first and added by each step down the list: a few screens of cards. */
const PAGE = 40;
/** How close to the end of the list the next occurrences are asked for, in pixels. */
const NEXT_PAGE_DISTANCE = 4 * OCCURRENCE_CARD_HEIGHT;

/** The occurrences of the coming year, grouped by how soon they are due, read as far as the user scrolls. */
export const TaskScreen = observer(function TaskScreen() {
  useScreenView('Task Screen');
  const store = useStore(TaskStore);
  const failure = useFailuresShownHere(store.errorStore);
  const navigation = useNavigation();
  const uid = useStore(UserStore).currentUser?.uid ?? null;
  const [repository] = useState(() => new TaskRepository());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { startOfToday } = store.today;
  const [count, setCount] = useState(PAGE);

  useEffect(() => {
    void store.initialize();
  }, [store]);

  const result = useOccurrenceWindow(repository, uid, startOfToday, count);
  // Asked once per window: the next step waits until the longer window has arrived.
  const ready = result.status === 'data' && result.data.more && result.data.count === count;
  // A list not laid out (no height) is not on screen and asks for nothing.
  const readFurther = (list: HTMLElement | null) => {
    if (!ready || !list || list.clientHeight === 0) return;
    if (list.scrollHeight - list.scrollTop - list.clientHeight < NEXT_PAGE_DISTANCE) setCount(count + PAGE);
  };
  // A window that arrives while the list is already at its end asks for the next one itself.
  useEffect(() => readFurther(scroller));

  let body;
  if (result.status === 'waiting') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Loading tasks" />
      </Box>
    );
  } else if (result.status === 'error') {
    body = <CentredText title="Something went wrong :/" detail={String(result.error)} />;
  } else if (result.data.occurrences.length === 0) {
    body = <CentredText title="No upcoming tasks." detail="Add a task to get started" />;
  } else {
    body = (
      <Box ref={setScroller} onScroll={(event) => readFurther(event.currentTarget)} sx={{ overflowY: 'auto', flex: 1, pb: 4 }}>
        {groupOccurrences(result.data.occurrences, new Date()).map((group) => (
          <Box component="section" key={group.label} aria-label={group.label}>
            <Typography
              component="h3"
              sx={{ ...FontFamily.workSansBold, position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.default', px: '25px', py: 1 }}
            >
              {group.label}
            </Typography>
            <VirtualList
              items={group.occurrences}
              itemKey={(occurrence, index) => occurrence.id ?? String(index)}
              estimatedHeight={OCCURRENCE_CARD_HEIGHT}
              scroller={scroller}
              label={group.label}
              renderItem={(occurrence) => <OccurrenceCard store={store} occurrence={occurrence} />}
            />
          </Box>
        ))}
        {result.data.more && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="Loading more tasks" />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'calc(16px + env(safe-area-inset-top))' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: '25px', pb: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" sx={{ ...FontFamily.workSansBold, fontSize: 20 }}>
            Your Tasks
          </Typography>
          <Typography sx={FontFamily.subTitle}>All your created tasks</Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => navigation.pop()}>
          <Close />
        </IconButton>
        <Divider orientation="vertical" flexItem sx={{ mx: 0.5, my: 1 }} />
        <IconButton aria-label="Add task" onClick={() => void navigation.push(createAddTaskRoute(null))}>
          <Add />
        </IconButton>
      </Box>
      <ScreenMain>
        {body}
        <ErrorSnackbar message={failure} />
      </ScreenMain>
    </Box>
  );
});

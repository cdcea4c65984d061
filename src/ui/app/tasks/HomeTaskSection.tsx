import Add from '@mui/icons-material/Add';
import Tune from '@mui/icons-material/Tune';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ErrorBoundary } from '../../../app/ErrorBoundary';
import { lazyComponent } from '../../../app/lazyComponent';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { TaskRepository } from '../../../data/taskRepository';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { deviceCall } from '../../../widgets/deviceCall';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { useFailuresShownHere } from '../../../widgets/useFailuresShownHere';
import { useStream } from '../../../widgets/useStream';
import { createAddTaskRoute } from './createAddTaskRoute';
import { createTaskRoute } from './createTaskRoute';
import { ListSpinner } from './ListSpinner';

// The cards load as a chunk of their own: the first screen's script stays small.
const HomeTaskList = lazyComponent(() => import('./HomeTaskList'), (module) => module.HomeTaskList, <ListSpinner />);

const RULES_FAILED_TEXT = 'How often tasks repeat could not be loaded.';

const heavyTap = () => deviceCall((device) => device.impact('heavy'));

/** The home screen's tasks: today's count, the next two weeks, and the ways to the task screens. */
export const HomeTaskSection = observer(function HomeTaskSection({ uid }: { uid: string | null }) {
  const store = useStore(TaskStore);
  const failure = useFailuresShownHere(store.errorStore);
  const navigation = useNavigation();
  const [repository] = useState(() => new TaskRepository());
  const { startOfToday } = store.today;

  useEffect(() => {
    void store.initialize();
    if (uid) store.keepTasksAhead(uid);
  }, [store, uid]);

  // Rules that could not load offline load once the network is back.
  useEffect(() => {
    if (!store.rulesFailed) return;
    const retry = () => {
      void store.initialize();
      if (uid) store.keepTasksAhead(uid);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [store, store.rulesFailed, uid]);

  const today = useStream(() => (uid ? repository.getTodaysOccurrences(uid, startOfToday) : null), [repository, uid, startOfToday]);

  let countLine = 'No tasks today.';
  if (today.status === 'error') countLine = 'Tasks could not be counted.';
  else if (today.status === 'data' && today.data.size > 0) countLine = `${today.data.size} pending tasks`;

  return (
    <Box component="section" aria-label="Your Tasks" sx={{ flex: 8, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', py: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 20 }}>
            Your Tasks
          </Typography>
          <Typography sx={FontFamily.subTitle}>{countLine}</Typography>
          {store.rulesFailed && (
            <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={FontFamily.subTitle}>{RULES_FAILED_TEXT}</Typography>
              <Button size="small" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }} onClick={() => void store.initialize()}>
                Try again
              </Button>
            </Box>
          )}
        </Box>
        <IconButton
          aria-label="All tasks"
          onClick={() => {
            heavyTap();
            void navigation.push(createTaskRoute());
          }}
        >
          <Tune />
        </IconButton>
        <Divider orientation="vertical" flexItem sx={{ mx: 0.5, my: 1 }} />
        <IconButton
          aria-label="Add task"
          onClick={() => {
            heavyTap();
            void navigation.push(createAddTaskRoute(null));
          }}
        >
          <Add />
        </IconButton>
      </Box>
      {/* The list's own boundary: its chunk failing leaves the rest of the home as it is. */}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ErrorBoundary>
          <HomeTaskList uid={uid} />
        </ErrorBoundary>
      </Box>
      <ErrorSnackbar message={failure} />
    </Box>
  );
});

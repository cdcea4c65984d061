import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Repeat from '@mui/icons-material/Repeat';
import SyncDisabled from '@mui/icons-material/SyncDisabled';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { PlantRepository } from '../../../data/plantRepository';
import { TaskRepository } from '../../../data/taskRepository';
import type { Task } from '../../../models/task';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { UserStore } from '../../../stores/user/userStore';
import { assetUrl } from '../../../widgets/assetUrl';
import { PlantListRow } from '../../../widgets/PlantListRow';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { createSelectPlantsRoute } from './createSelectPlantsRoute';
import { FrequencySheet } from './FrequencySheet';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

const chip = { bgcolor: colour.chip, color: colour.caption, '& .MuiChip-icon': { color: colour.caption } } as const;

/** The one form for a new task and for editing or deleting one. */
export const AddTaskScreen = observer(function AddTaskScreen({ task }: { task: Task | null }) {
  useScreenView('Add Task Screen');
  const store = useStore(TaskStore);
  const uid = useStore(UserStore).currentUser?.uid ?? null;
  const navigation = useNavigation();
  const [repository] = useState(() => new TaskRepository());
  const [plantRepository] = useState(() => new PlantRepository());
  // The task as stored now, so that an edit compares with what another device may have changed.
  const [editing, setEditing] = useState<Task | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);

  useEffect(() => {
    void store.initialize();
    let current = true;
    if (task?.id) {
      repository.getTaskFresh(task.id).then(
        (fresh) => {
          if (!current) return;
          const base = fresh ?? task;
          store.editTask(base);
          setEditing(base);
        },
        () => {
          if (!current) return;
          store.editTask(task);
          setEditing(task);
        },
      );
    }
    return () => {
      current = false;
      store.reset();
    };
  }, [store, repository, task]);

  const close = () => navigation.pop();

  const submit = async () => {
    if (!(await store.checkForm())) return;
    if (editing) void store.updateTask(editing);
    else if (uid) void store.submitTask(uid);
    close();
  };

  if (task && !editing) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Loading task" />
      </Box>
    );
  }

  const links = store.linkedPlants;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <TransparentAppBar
        title={editing ? 'Update task' : 'New task'}
        showClose
        onAction={close}
        leading={
          editing ? (
            <IconButton aria-label="Delete task" onClick={() => setConfirmDelete(true)}>
              <DeleteOutlined />
            </IconButton>
          ) : undefined
        }
      />
      <ScreenMain>
        <Box sx={{ flex: 1, overflowY: 'auto', px: '25px' }}>
          <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 24, my: 2 }}>
            {editing ? 'Update task' : 'Add task'}
          </Typography>
          <TextFieldWidget
            hint="Add your task here"
            value={store.taskName}
            errorText={store.formErrorState.name}
            onChange={(name) => store.setTaskName(name)}
            inputAction="next"
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '12px', mt: 2 }}>
            <Chip
              sx={chip}
              icon={<Box component="img" src={assetUrl('assets/images/icons/plant.svg')} alt="" sx={{ height: 20, ml: '6px' }} />}
              label={links.length === 0 ? 'No linked plants' : `${links.length} linked plants`}
              onClick={() => void navigation.push(createSelectPlantsRoute())}
            />
            <Chip
              sx={chip}
              icon={store.notify ? <NotificationsActive /> : <NotificationsOff />}
              label={store.notify ? 'Notify me' : "Don't notify me"}
              onClick={() => void store.toggleNotify()}
            />
            <Chip
              sx={chip}
              icon={store.taskFrequency === '' ? <SyncDisabled /> : <Repeat />}
              label={store.taskFrequency === '' ? 'Not recurring' : store.taskFrequencyHuman}
              onClick={() => setSheetOpen(true)}
            />
          </Box>
          {store.notifyError && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 13, mt: 1 }}>
              {store.notifyError}
            </Typography>
          )}
          {store.frequencyError && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 13, mt: 1 }}>
              {store.frequencyError}
            </Typography>
          )}
          <Divider sx={{ my: 2 }} />
          {links.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 3 }}>
              <Typography sx={FontFamily.workSansBold}>No linked plants</Typography>
              <Typography sx={{ ...FontFamily.subTitle, whiteSpace: 'pre-line', mt: 1 }}>
                {'Tap the linked plants chip to associate \nplants with this task.'}
              </Typography>
            </Box>
          ) : (
            links.map((link, index) => {
              const row = store.linkedPlantRows.get(link.gardenPlantId);
              return (
                <Fragment key={`${link.gardenId}/${link.gardenPlantId}`}>
                  {index > 0 && <Divider variant="inset" />}
                  {row ? (
                    <PlantListRow garden={row.garden} gardenPlant={row.gardenPlant} plantRepository={plantRepository} />
                  ) : (
                    // Kept while its row loads or cannot be read: the link itself is not lost.
                    <Typography sx={{ ...FontFamily.subTitle, py: 2 }}>{`A plant in ${link.gardenName}`}</Typography>
                  )}
                </Fragment>
              );
            })
          )}
        </Box>
        <Box sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
          <Button fullWidth variant="contained" size="large" onClick={() => void submit()} sx={{ textTransform: 'none', borderRadius: '10px' }}>
            {editing ? 'Update' : 'Submit'}
          </Button>
        </Box>
        {sheetOpen && <FrequencySheet store={store} onClose={() => setSheetOpen(false)} />}
        <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
          <DialogTitle>Delete this task.</DialogTitle>
          <DialogContent>Are you sure you want to delete this task and all its recurrences?</DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirmDelete(false)} sx={{ textTransform: 'none' }}>
              Nope!
            </Button>
            <Button
              onClick={() => {
                if (editing) void store.deleteTask(editing);
                setConfirmDelete(false);
                close();
              }}
              sx={{ textTransform: 'none', fontWeight: 700 }}
            >
              Yes, delete it!
            </Button>
          </DialogActions>
        </Dialog>
      </ScreenMain>
    </Box>
  );
});

import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { GardenType } from '../../../models/garden';
import { capitalize } from '../../../stores/garden/capitalize';
import { GardenStore } from '../../../stores/garden/gardenStore';
import { UserStore } from '../../../stores/user/userStore';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { FlattButton } from '../../../widgets/FlattButton';
import { LoadingOverlay } from '../../../widgets/LoadingOverlay';
import { SingleSelectChip } from '../../../widgets/SingleSelectChip';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { ScreenMain } from '../../../widgets/ScreenMain';

/**
 * Built once at module load, in the order of `GardenType.members`. The capitalized label, not the
 * member itself, is what the chip hands to `setGardenType`.
 */
const typeLabels = GardenType.members.map(capitalize);

/** The form that adds a section: name, description and where it is. */
export const AddLayout = observer(function AddLayout() {
  useScreenView('Add Section Screen');
  const store = useStore(GardenStore);
  const userStore = useStore(UserStore);
  const navigation = useNavigation();
  const descriptionRef = useRef<HTMLInputElement>(null);

  // The shared store outlives the screen: leaving it starts the next visit from an empty form.
  useEffect(() => () => store.resetForm(), [store]);

  const submit = () => {
    const uid = userStore.currentUser?.uid;
    if (!uid) return;
    // A refused form or name keeps the screen open with its message; anything else closes it.
    store.submitGarden(uid).then(
      () => navigation.pop(),
      () => undefined,
    );
  };

  return (
    <LoadingOverlay loading={store.loading}>
      <Box sx={{ height: '100dvh', maxHeight: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        <TransparentAppBar showClose onAction={() => navigation.pop()} />
        <ScreenMain>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: '30px' }}>
            <Typography variant="h4" component="h2" sx={{ whiteSpace: 'pre-line', mb: '30px' }}>
              {'Add a new \nsection'}
            </Typography>
            <TextFieldWidget
              hint="Section name"
              value={store.gardenName}
              errorText={store.formErrorState.name}
              onChange={(text) => store.setGardenName(text)}
              inputAction="next"
              onSubmit={() => descriptionRef.current?.focus()}
            />
            <TextFieldWidget
              hint="Description (optional)"
              value={store.gardenDescription}
              inputRef={descriptionRef}
              onChange={(text) => store.setGardenDescription(text)}
              inputAction="done"
              sx={{ mt: '20px' }}
            />
            <Typography sx={{ ...FontFamily.label, mt: '30px', mb: '10px' }}>Where is this section located?</Typography>
            <SingleSelectChip labels={typeLabels} selectFirst onSelected={(label) => store.setGardenType(label)} />
            <Box sx={{ mt: 'auto', pt: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
              <FlattButton label="Submit" onPress={submit} />
            </Box>
          </Box>
        </ScreenMain>
      </Box>
      <ErrorSnackbar message={store.formErrorStore.errorMessage} />
    </LoadingOverlay>
  );
});

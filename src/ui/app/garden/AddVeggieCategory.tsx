import Search from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, ListItemButton, ListItemText } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { UsageTracker } from '../../../data/usageTracker';
import type { Garden } from '../../../models/garden';
import { PlantStore } from '../../../stores/plant/plantStore';
import { ShippedDataGate } from '../../../widgets/ShippedDataGate';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { useShippedData } from '../../../widgets/useShippedData';
import { VirtualList } from '../../../widgets/VirtualList';
import { createAddVeggieRoute } from './createAddVeggieRoute';
import { usePrivateStore } from './usePrivateStore';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** A category's row: one line of text. */
const CATEGORY_ROW_HEIGHT = 48;

/** The catalogue's categories, with a filter and a way to search every plant. */
export const AddVeggieCategory = observer(function AddVeggieCategory({ garden }: { garden: Garden }) {
  useScreenView('Add Veggie Category Screen');
  const navigation = useNavigation();
  const store = usePrivateStore(() => new PlantStore());
  const shipped = useShippedData();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (shipped.ready) void store.categories();
  }, [store, shipped.ready]);

  const searchAll = (
    <Button
      onClick={() => {
        void UsageTracker.shared().track('Click Add Search All Plants');
        void navigation.push(createAddVeggieRoute(garden, null));
      }}
      sx={{ color: 'primary.main', textTransform: 'none', fontWeight: 600 }}
    >
      Search all
    </Button>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title="Add by category" showClose leading={searchAll} onAction={() => navigation.pop()} />
      <ScreenMain>
        <ShippedDataGate store={shipped}>
          <Box sx={{ px: '20px', pt: '10px' }}>
            <TextFieldWidget
              hint="Search for a category"
              icon={<Search />}
              showIcon
              value={store.categorySearch}
              onChange={(text) => store.searchCategory(text)}
            />
          </Box>
          <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            {store.loading ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress thickness={2} aria-label="Loading categories" />
              </Box>
            ) : (
              <VirtualList
                items={store.filteredCategories.slice()}
                itemKey={(category) => category.id}
                estimatedHeight={CATEGORY_ROW_HEIGHT}
                scroller={scroller}
                label="Categories"
                dividers
                renderItem={(category) => (
                  <ListItemButton onClick={() => void navigation.push(createAddVeggieRoute(garden, category.name))}>
                    <ListItemText primary={category.name} />
                  </ListItemButton>
                )}
              />
            )}
          </Box>
        </ShippedDataGate>
      </ScreenMain>
    </Box>
  );
});

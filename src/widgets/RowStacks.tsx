import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Undo from '@mui/icons-material/Undo';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { colour } from '../app/appColours';

function RowStack({ fill, children }: { fill: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', bgcolor: fill, color: fill === colour.danger ? colour.onDanger : colour.onBrand, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '20px' }}>
      {children}
    </Box>
  );
}

/** Behind a growing row: swiping it away retires the plant. */
export function DeleteRowStack() {
  return (
    <RowStack fill={colour.danger}>
      <DeleteOutlined aria-label="Retire" />
    </RowStack>
  );
}

/** Behind a retired row: swiping it away restores the plant. */
export function UndoRowStack() {
  return (
    <RowStack fill="primary.main">
      <Undo aria-label="Restore" />
    </RowStack>
  );
}

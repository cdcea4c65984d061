import DeleteForever from '@mui/icons-material/DeleteForever';
import { Box, Divider, Drawer, Typography } from '@mui/material';
import { FontFamily } from '../../../constants/fontFamily';
import { SheetButton } from '../../../widgets/SheetButton';
import { colour } from '../../../app/appColours';

/** Asks before the account and everything of it is deleted; dragging it away closes only the sheet. */
export function DeleteAccountSheet({ open, onClose, onDelete }: { open: boolean; onClose: () => void; onDelete: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-labelledby': 'delete-account-title', role: 'dialog', 'aria-modal': true, sx: { height: 190, borderTopLeftRadius: 20, borderTopRightRadius: 20, justifyContent: 'center' } } }}
    >
      <Box sx={{ px: 3, textAlign: 'center' }}>
        <Typography id="delete-account-title" sx={{ ...FontFamily.workSansBold, fontWeight: 700, color: colour.error }}>
          Are you sure you want to delete your account?
        </Typography>
        <Typography sx={{ fontSize: 14, mt: 1 }}>
          This will permanently delete your account and all data associated with your account!
        </Typography>
      </Box>
      <Divider sx={{ mt: 1.5 }} />
      <Box id="delete-account">
        <SheetButton tag="delete-account" label="Delete account" icon={<DeleteForever sx={{ color: 'primary.main' }} />} onTap={onDelete} />
      </Box>
    </Drawer>
  );
}

import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Badge, IconButton } from '@mui/material';
import { useState } from 'react';
import { NotificationRepository } from '../../data/notificationRepository';
import { useStream } from '../../widgets/useStream';
import { colour } from '../../app/appColours';

/** Opens the notifications; a red dot shows while the user has unread ones. */
export function NotificationBell({ uid, onOpen }: { uid: string | null; onOpen: () => void }) {
  const [repository] = useState(() => new NotificationRepository());
  const unread = useStream(() => (uid ? repository.getUnreadCount(uid) : null), [repository, uid]);
  const hasUnread = unread.status === 'data' && !unread.data.empty;
  return (
    <IconButton
      aria-label={hasUnread ? 'Notifications, unread' : 'Notifications'}
      onClick={onOpen}
      sx={{ border: `1px solid ${colour.outline}`, borderRadius: '12px', width: 48, height: 48, color: colour.text }}
    >
      <Badge variant="dot" color="error" invisible={!hasUnread} overlap="circular">
        <NotificationsNone />
      </Badge>
    </IconButton>
  );
}

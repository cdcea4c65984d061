import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { useNavigation } from '../../app/navigationStore';
import { useStore } from '../../app/storeLookup';
import { FontFamily } from '../../constants/fontFamily';
import { NotificationRepository } from '../../data/notificationRepository';
import type { AppNotification } from '../../models/appNotification';
import { UserStore } from '../../stores/user/userStore';
import { TransparentAppBar } from '../../widgets/TransparentAppBar';
import { useScreenView } from '../../widgets/useScreenView';
import { useStream } from '../../widgets/useStream';
import { CentredText } from './CentredText';
import { colour } from '../../app/appColours';
import { ScreenMain } from '../../widgets/ScreenMain';

/** The user's notifications, newest first; tapping an unread one marks it read. */
export const NotificationScreen = observer(function NotificationScreen() {
  useScreenView('Notification Screen');
  const navigation = useNavigation();
  const uid = useStore(UserStore).currentUser?.uid ?? null;
  const [repository] = useState(() => new NotificationRepository());
  const result = useStream(() => (uid ? repository.getNotificationStream(uid) : null), [repository, uid]);

  const markRead = (notification: AppNotification) => {
    if (notification.isRead || !notification.id) return;
    // Left unread on failure: the user can tap again.
    repository.setRead(notification.id).catch((error: unknown) => console.error('Could not mark read:', error));
  };

  let body;
  if (result.status === 'error') {
    body = <CentredText title="Your notifications could not be loaded." detail={String(result.error)} />;
  } else if (result.status === 'waiting' || result.data.empty) {
    body = <CentredText title="No notifications" />;
  } else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        {result.data.docs.map((doc, index) => (
          <Fragment key={doc.id}>
            {index > 0 && <Divider component="li" aria-hidden sx={{ mx: '25px' }} />}
            <li>
              <NotificationRow notification={doc.data()} onTap={markRead} />
            </li>
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title="Notifications" showClose onAction={() => navigation.pop()} />
      <ScreenMain>
        {body}
      </ScreenMain>
    </Box>
  );
});

function NotificationRow({
  notification,
  onTap,
}: {
  notification: AppNotification;
  onTap: (notification: AppNotification) => void;
}) {
  const { isRead, subTitle } = notification;
  // The title is the button, so that it is named by what it shows; it takes taps on the whole row.
  return (
    <Box sx={{ position: 'relative', display: 'flex', px: '50px', py: '25px', justifyContent: 'space-between', alignItems: 'center' }}>
      <Box sx={{ width: '60vw', maxWidth: '60%' }}>
        <Typography sx={{ ...FontFamily.subTitle, fontSize: 11 }}>{format(notification.createdAt, 'yyyy-MM-dd')}</Typography>
        <ButtonBase
          onClick={() => onTap(notification)}
          aria-label={`${notification.title}, ${isRead ? 'read' : 'unread'}`}
          sx={{ position: 'static', display: 'block', textAlign: 'left', mt: '10px', '&::after': { content: '""', position: 'absolute', inset: 0 } }}
        >
          <Typography component="span" sx={{ ...FontFamily.workSansBold, fontWeight: 700, fontSize: 16, ...clamp(2) }}>
            {notification.title}
          </Typography>
        </ButtonBase>
        {subTitle !== null && (
          <Typography sx={{ ...FontFamily.subTitle, mt: '10px', ...clamp(3) }}>{subTitle}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        {isRead && <Typography sx={{ ...FontFamily.subTitle, fontSize: 11 }}>Read</Typography>}
        <CheckCircle sx={{ color: isRead ? colour.brand : colour.caption }} />
      </Box>
    </Box>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis: two for the title, three for the
 * subtitle. The four properties work only together.
 */
function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

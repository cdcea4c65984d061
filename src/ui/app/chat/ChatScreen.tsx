import '@chatscope/chat-ui-kit-styles/dist/default/styles.min.css';
import { Message, MessageList, MessageSeparator, TypingIndicator } from '@chatscope/chat-ui-kit-react';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { botUser } from '../../../data/chatMessage';
import { ChatRepository } from '../../../data/chatRepository';
import { Conversation } from '../../../data/conversation';
import { ErrorStore } from '../../../stores/error/errorStore';
import { UserStore } from '../../../stores/user/userStore';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { useStream } from '../../../widgets/useStream';
import { ChatInput } from './ChatInput';
import { chatTimeline } from './chatTimeline';
import { chatViewStyle } from './chatViewStyle';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** A new conversation with the gardening assistant each time it opens. */
export const ChatScreen = observer(function ChatScreen() {
  useScreenView('Chat Screen');
  const navigation = useNavigation();
  const userStore = useStore(UserStore);
  const user = userStore.currentUser;
  const uid = user?.uid ?? null;
  const [repository] = useState(() => new ChatRepository());
  const [conversation] = useState(() => new Conversation());
  const [draft, setDraft] = useState('');
  const [errors] = useState(() => new ErrorStore());
  useEffect(() => () => errors.dispose(), [errors]);

  const live = useStream(() => (uid ? repository.get(uid, conversation.roomId) : null), [repository, uid, conversation]);
  const received = useMemo(() => (live.status === 'data' ? live.data : []), [live]);
  const everything = useMemo(() => [...conversation.greetings, ...received], [conversation, received]);
  const transcript = useMemo(() => conversation.transcript(received), [conversation, received]);
  const timeline = useMemo(() => chatTimeline(everything, uid ?? ''), [everything, uid]);

  const send = (typed: string) => {
    const text = typed.trim();
    if (!user || text === '') return;
    setDraft('');
    const message = conversation.outgoingMessage(user, text, transcript);
    // The message shows when the live result brings it back; on failure the text returns to the input.
    repository.add({ ...message, roomId: conversation.roomId }).catch((error: unknown) => {
      console.error('Could not send the chat message:', error);
      setDraft((current) => (current === '' ? text : current));
      errors.setErrorMessage('Your message could not be sent. Please try again.');
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title="How can I help you?" showClose onAction={() => navigation.pop()} />
      <ScreenMain>
        <Box data-room-id={conversation.roomId} sx={{ ...chatViewStyle, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
          <MessageList
            style={{ flex: 1 }}
            typingIndicator={userStore.isChatTyping ? <TypingIndicator content={`${botUser.firstName} is typing`} /> : undefined}
          >
            {timeline.map((item) =>
              item.kind === 'heading' ? (
                <MessageSeparator key={item.key} content={item.label} />
              ) : (
                <Message
                  key={item.key}
                  // Text, never markup: replies and questions are shown exactly as written.
                  model={{ type: 'text', payload: item.text, direction: item.own ? 'outgoing' : 'incoming', position: item.position }}
                />
              ),
            )}
          </MessageList>
          <ChatInput value={draft} onChange={setDraft} onSend={send} />
        </Box>
        <ErrorSnackbar message={errors.errorMessage} />
      </ScreenMain>
    </Box>
  );
});

import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

const ChatScreen = lazyScreen(() => import('./ChatScreen'), (module) => module.ChatScreen);

export function createChatRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(ChatScreen) };
}

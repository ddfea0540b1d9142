// Route handlers of the web pages, messages and rewards screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../router';
import { first, handler, placeholder } from '../handler_kit';

const WebAppView = lazy(() => import('../../pages/web_view/web_app_view'));

export const webViewHanderl: Handler = handler((params) => <WebAppView url={first(params, 'url')} />);
export const messageCenterHanderl: Handler = placeholder('MessageCenter');
export const detailsSystemNotificationHanderl: Handler = placeholder('DetailsSystemNotification', ['id']);
export const detailsMessageHanderl: Handler = placeholder('DetailsMessage', ['orderId', 'userName']);
export const inviteGoodFriendsHanderl: Handler = placeholder('InviteGoodFriends');
export const activityListPageHanderl: Handler = placeholder('ActivityListPage');
export const signinPageHanderl: Handler = placeholder('SigninPage');
export const invitationNewPeopleHanderl: Handler = placeholder('InvitationNewPeople');

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const webMessagesPages = { WebAppView } as const;

// Route handlers of the web pages, messages and rewards screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

/**
 * These pages use default exports, so no wrapping step is needed. Loading the web messages area
 * brings in the handlers below, not the code of the screens.
 */
const WebAppView = lazy(() => import('../../pages/web_view/web_app_view'));
const MessageCenter = lazy(() => import('../../pages/message_center/message_center'));
const DetailsSystemNotification = lazy(() => import('../../pages/message_center/details_system_notification'));
const ActivityListPage = lazy(() => import('../../pages/activity/activity_list_page'));
const SigninPage = lazy(() => import('../../pages/signin/signin_page'));
const DetailsMessage = lazy(() => import('../../pages/chat/details_message'));
const InviteGoodFriends = lazy(() => import('../../pages/web_view/invite_good_friends'));
const InvitationNewPeople = lazy(() => import('../../pages/invitation/invitation_new_people'));

/**
 * The address must be percent-encoded by whoever builds the path. Its own "?", "&" and "/" would
 * otherwise be read as part of the route, and a path with bare slashes in it falls back to the
 * login page.
 */
export const webViewHanderl: Handler = handler((params) => <WebAppView url={first(params, 'url')} />);
export const messageCenterHanderl: Handler = handler(() => <MessageCenter />);
/**
 * A malformed escape reaches the page unchanged: "id=%E4%zz" gives "%E4%zz".
 */
export const detailsSystemNotificationHanderl: Handler = handler((params) => (
  <DetailsSystemNotification id={first(params, 'id')} />
));
/**
 * The chat page needs both values from the path, and either is null when the path leaves it out.
 */
export const detailsMessageHanderl: Handler = handler((params) => (
  <DetailsMessage orderId={first(params, 'orderId')} userName={first(params, 'userName')} />
));
export const inviteGoodFriendsHanderl: Handler = handler(() => <InviteGoodFriends />);
export const activityListPageHanderl: Handler = handler(() => <ActivityListPage />);
export const signinPageHanderl: Handler = handler(() => <SigninPage />);
export const invitationNewPeopleHanderl: Handler = handler(() => <InvitationNewPeople />);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const webMessagesPages = {
  WebAppView,
  MessageCenter,
  DetailsSystemNotification,
  ActivityListPage,
  SigninPage,
  DetailsMessage,
  InviteGoodFriends,
  InvitationNewPeople,
} as const;

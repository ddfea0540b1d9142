// Route handlers of the safety, customer service and settings screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import { lazyPage } from '../../route/lazy_page';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

// Fetched ahead after start-up (its first opening is drawn at once then).
const UrbanChoice = lazyPage(() => import('../../pages/pickers/urban_choice'));
/**
 * Plain lazy offers no load method to call ahead of time, unlike lazyPage above, so from here on a
 * screen's code is requested when it is first drawn.
 */
const IndustryPage = lazy(() => import('../../pages/pickers/industry_page'));
const AvailableCoupons = lazy(() => import('../../pages/pickers/available_coupons'));
const CustomerServiceCenter = lazy(() => import('../../pages/customer_service/customer_service_center'));
const CommonProblem = lazy(() => import('../../pages/customer_service/common_problem'));
const CommonProblemDetails = lazy(() => import('../../pages/customer_service/common_problem_details'));
/**
 * This screen belongs to the settings area while the evaluation screen itself is routed through
 * the express area, so going from one to the other can need a second area to load.
 */
const VehicleOwnerEvaluationSuccess = lazy(
  () => import('../../pages/customer_service/vehicle_owner_evaluation_success'),
);
const FeedbackPage = lazy(() => import('../../pages/customer_service/feedback_page'));
const SafetyCenter = lazy(() => import('../../pages/safety/safety_center'));
const OneTouchAlarm = lazy(() => import('../../pages/safety/one_touch_alarm'));
const SettingEmergencyContacts = lazy(() => import('../../pages/safety/setting_emergency_contacts'));
const SafetySetPage = lazy(() => import('../../pages/safety/safety_set_page'));
const SetUpPage = lazy(() => import('../../pages/setting/set_up_page'));
const About = lazy(() => import('../../pages/setting/about'));
const LegalProvision = lazy(() => import('../../pages/setting/legal_provision'));
const ClearCache = lazy(() => import('../../pages/setting/clear_cache'));

/**
 * The element uses the same UrbanChoice object whose load method the screen preloads call.
 * Wrapping the page in a separate lazy here would lose the benefit of that early fetch.
 */
export const urbanChoiceHanderl: Handler = handler(() => <UrbanChoice />);
export const industryPageHanderl: Handler = handler(() => <IndustryPage />);
/**
 * The amount arrives as text or null: "transAmt=12" gives "12", and a path without it gives null
 * instead of an empty text.
 */
export const availableCouponsHanderl: Handler = handler((params) => (
  <AvailableCoupons transAmt={first(params, 'transAmt')} />
));
export const customerServiceCenterHanderl: Handler = handler(() => <CustomerServiceCenter />);
/**
 * Both texts travel in the path. A title of "100%" is kept as written because its percent sign
 * starts no valid escape, and missing values reach the page as null.
 */
export const commonProblemHanderl: Handler = handler((params) => (
  <CommonProblem title={first(params, 'title')} detail={first(params, 'detail')} />
));
/**
 * Unlike the handler above, this one hands nothing from the path to its page.
 */
export const commonProblemDetailsHanderl: Handler = handler(() => <CommonProblemDetails />);
export const vehicleOwnerEvaluationSuccessHanderl: Handler = handler(() => <VehicleOwnerEvaluationSuccess />);
export const feedbackPageHanderl: Handler = handler(() => <FeedbackPage />);
export const safetyCenterHanderl: Handler = handler(() => <SafetyCenter />);
export const oneTouchAlarmHanderl: Handler = handler(() => <OneTouchAlarm />);
export const settingEmergencyContactsHanderl: Handler = handler(() => <SettingEmergencyContacts />);
export const safetySetPageHanderl: Handler = handler(() => <SafetySetPage />);
export const setUpPageHanderl: Handler = handler(() => <SetUpPage />);
/**
 * The route area test compares the resolved element with this screen, reached through the exported
 * settingsPages, so both must refer to the same lazy object.
 */
export const aboutHanderl: Handler = handler(() => <About />);
export const clearCacheHanderl: Handler = handler(() => <ClearCache />);
export const legalProvisionHanderl: Handler = handler(() => <LegalProvision />);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const settingsPages = {
  UrbanChoice,
  IndustryPage,
  AvailableCoupons,
  CustomerServiceCenter,
  CommonProblem,
  CommonProblemDetails,
  VehicleOwnerEvaluationSuccess,
  FeedbackPage,
  SafetyCenter,
  OneTouchAlarm,
  SettingEmergencyContacts,
  SafetySetPage,
  SetUpPage,
  About,
  LegalProvision,
  ClearCache,
} as const;

// Route handlers of the safety, customer service and settings screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../router';
import { handler, placeholder } from '../handler_kit';

const UrbanChoice = lazy(() => import('../../pages/placeholders/urban_choice'));

export const urbanChoiceHanderl: Handler = handler(() => <UrbanChoice />);
export const industryPageHanderl: Handler = placeholder('IndustryPage');
export const availableCouponsHanderl: Handler = placeholder('AvailableCoupons', ['transAmt']);
export const customerServiceCenterHanderl: Handler = placeholder('CustomerServiceCenter');
export const commonProblemHanderl: Handler = placeholder('CommonProblem', ['title', 'detail']);
export const commonProblemDetailsHanderl: Handler = placeholder('CommonProblemDetails');
export const vehicleOwnerEvaluationSuccessHanderl: Handler = placeholder('VehicleOwnerEvaluationSuccess');
export const feedbackPageHanderl: Handler = placeholder('FeedbackPage');
export const safetyCenterHanderl: Handler = placeholder('SafetyCenter');
export const oneTouchAlarmHanderl: Handler = placeholder('OneTouchAlarm');
export const settingEmergencyContactsHanderl: Handler = placeholder('SettingEmergencyContacts');
export const safetySetPageHanderl: Handler = placeholder('SafetySetPage');
export const setUpPageHanderl: Handler = placeholder('SetUpPage');
export const aboutHanderl: Handler = placeholder('About');
export const clearCacheHanderl: Handler = placeholder('ClearCache');
export const legalProvisionHanderl: Handler = placeholder('LegalProvision');

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const settingsPages = { UrbanChoice } as const;

import type { ComponentType } from 'react';
import { preloadLazyComponents } from '../platform/lazyComponent';
import type { ScreenProps } from '../platform/navigation/types';
import { SignIn } from '../screens/account/SignIn';
import { homeOptions } from '../screens/home/options';
import { Loading } from '../screens/shell/Loading';
import { Logout } from '../screens/shell/Logout';
import { SIDE_MENU_OPTIONS } from '../screens/shell/sideMenuOptions';
import type { AuthScreenProps } from '../store';
import { lazyScreen } from './ScreenUnavailable';

// Screens pushed later are chunks of their own, fetched once the first screen shows (`preloadScreens`).
// The dashboard is the first screen of a signed-in user: its code is fetched as the app starts (`preloadStartScreens`).
const Home = Object.assign(
  lazyScreen(() => import('../screens/home/Home').then((m) => m.Home), false),
  { options: homeOptions },
);
// The drawer's screen is drawn the first time the drawer opens.
const SideMenu = Object.assign(
  lazyScreen(() => import('../screens/shell/SideMenu').then((m) => m.SideMenu), false),
  { options: SIDE_MENU_OPTIONS },
);
const AboutUs = lazyScreen(() => import('../screens/shell/AboutUs').then((m) => m.AboutUs));
const Contact = lazyScreen(() => import('../screens/shell/Contact').then((m) => m.Contact));
const ForgotPassword = lazyScreen(() => import('../screens/account/ForgotPassword').then((m) => m.ForgotPassword));
const MyProfile = lazyScreen(() => import('../screens/account/MyProfile').then((m) => m.MyProfile));
const News = lazyScreen(() => import('../screens/news/News').then((m) => m.News));
const Report = lazyScreen(() => import('../screens/report/Report').then((m) => m.Report));
const BloodGlucose = lazyScreen(() => import('../screens/records/glucose/BloodGlucose').then((m) => m.BloodGlucose));
const BloodPressure = lazyScreen(() => import('../screens/records/BloodPressure').then((m) => m.BloodPressure));
const Bmi = lazyScreen(() => import('../screens/records/bmi/Bmi').then((m) => m.Bmi));
const Cholesterol = lazyScreen(() => import('../screens/records/Cholesterol').then((m) => m.Cholesterol));
const Diagnosis = lazyScreen(() => import('../screens/records/diagnosis/Diagnosis').then((m) => m.Diagnosis));
const EyeScreening = lazyScreen(() => import('../screens/records/EyeScreening').then((m) => m.EyeScreening));
const FeetCheck = lazyScreen(() => import('../screens/records/FeetCheck').then((m) => m.FeetCheck));
const Hemoglobin = lazyScreen(() => import('../screens/records/Hemoglobin').then((m) => m.Hemoglobin));
const KidneyFunctionBlood = lazyScreen(() =>
  import('../screens/records/KidneyFunctionBlood').then((m) => m.KidneyFunctionBlood),
);
const KidneyFunctionUrine = lazyScreen(() =>
  import('../screens/records/KidneyFunctionUrine').then((m) => m.KidneyFunctionUrine),
);
const Medication = lazyScreen(() => import('../screens/records/medication/Medication').then((m) => m.Medication));
const SignUp = lazyScreen(() => import('../screens/account/SignUp').then((m) => m.SignUp));
const Terms = lazyScreen(() => import('../screens/shell/Terms').then((m) => m.Terms));

/** A row of the screen registry. */
export type ScreenRow =
  | { name: string; kind: 'bound'; component: ComponentType<AuthScreenProps> }
  | { name: string; kind: 'plain'; component: ComponentType<ScreenProps> }
  | { name: string; kind: 'topBar'; component: ComponentType<Record<string, unknown>> };

/** A screen bound to the store: it receives `auth` and `authActions`. */
function bound<P>(name: string, component: ComponentType<P>): ScreenRow {
  return { name, kind: 'bound', component: component as unknown as ComponentType<AuthScreenProps> };
}

/** A screen that reaches the store through the Provider but takes no store props. */
function plain<P>(name: string, component: ComponentType<P>): ScreenRow {
  return { name, kind: 'plain', component: component as unknown as ComponentType<ScreenProps> };
}

/** A component placed in a top bar; registered without the store wrapper. */
function topBar<P>(name: string, component: ComponentType<P>): ScreenRow {
  return { name, kind: 'topBar', component: component as unknown as ComponentType<Record<string, unknown>> };
}

/** Every screen of the app, in registration order: the one place that names them all. */
export const screenRegistry: readonly ScreenRow[] = [
  bound('Report', Report),
  plain('AboutUs', AboutUs),
  bound('Contact', Contact),
  bound('Bmi', Bmi),
  bound('News', News),
  bound('Diagnosis', Diagnosis),
  bound('Medication', Medication),
  bound('Home', Home),
  plain('Terms', Terms),
  bound('SignIn', SignIn),
  bound('SignUp', SignUp),
  bound('Loading', Loading),
  bound('SideMenu', SideMenu),
  bound('MyProfile', MyProfile),
  bound('Hemoglobin', Hemoglobin),
  bound('Cholesterol', Cholesterol),
  bound('BloodGlucose', BloodGlucose),
  bound('EyeScreening', EyeScreening),
  bound('FeetCheck', FeetCheck),
  bound('BloodPressure', BloodPressure),
  plain('ForgotPassword', ForgotPassword),
  bound('KidneyFunctionUrine', KidneyFunctionUrine),
  bound('KidneyFunctionBlood', KidneyFunctionBlood),
  topBar('custom.Logout', Logout),
];

/** Fetches the code of the first screen past `Loading` of a signed-in user, while `Loading` waits for its answers. */
export function preloadStartScreens(): void {
  Home.preload().catch(() => undefined);
}

/** Fetches the code of every screen (and part) loaded on demand, so that none is blank when first pushed. */
export function preloadScreens(): Promise<void> {
  return preloadLazyComponents();
}

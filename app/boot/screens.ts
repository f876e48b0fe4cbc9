import type { ComponentType } from 'react';
import type { ScreenProps } from '../platform/navigation/types';
import { AboutUs } from '../screens/AboutUs';
import { Contact } from '../screens/Contact';
import { ForgotPassword } from '../screens/ForgotPassword';
import { Home } from '../screens/Home';
import { Loading } from '../screens/Loading';
import { Logout } from '../screens/Logout';
import { MyProfile } from '../screens/MyProfile';
import { News } from '../screens/News';
import { Report } from '../screens/Report';
import { BloodGlucose } from '../screens/records/BloodGlucose';
import { BloodPressure } from '../screens/records/BloodPressure';
import { Bmi } from '../screens/records/Bmi';
import { Cholesterol } from '../screens/records/Cholesterol';
import { Diagnosis } from '../screens/records/Diagnosis';
import { EyeScreening } from '../screens/records/EyeScreening';
import { FeetCheck } from '../screens/records/FeetCheck';
import { Hemoglobin } from '../screens/records/Hemoglobin';
import { KidneyFunctionBlood } from '../screens/records/KidneyFunctionBlood';
import { KidneyFunctionUrine } from '../screens/records/KidneyFunctionUrine';
import { Medication } from '../screens/records/Medication';
import { SideMenu } from '../screens/SideMenu';
import { SignIn } from '../screens/SignIn';
import { SignUp } from '../screens/SignUp';
import { Terms } from '../screens/Terms';
import type { AuthScreenProps } from '../store';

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

/** Every screen of the app, in registration order. A screen not built yet shows its name. */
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

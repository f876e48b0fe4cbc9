// Imported first by the web entry: the platform layers exist before any module that uses them loads.
import { installWebPlatform } from '../platform/wire.web';

installWebPlatform();

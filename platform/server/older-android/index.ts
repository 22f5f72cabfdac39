/*
 * Packages the older Android routes as the subsystem named "older-android".
 */
import type { Subsystem } from '../core/subsystem';
import { olderAndroidRoutes } from './routes';

export const olderAndroid: Subsystem = { name: 'older-android', routes: olderAndroidRoutes };

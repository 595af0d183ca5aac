import { BaseController } from '@/route/base_controller';

/** Runs the app's start sequence of data (host, session, configuration, regions). */
export class SplashController extends BaseController {}

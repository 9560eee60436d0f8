import { MyTendersController } from './my_tenders_controller';

/**
 * "我的招标": the tenders the user published, whatever their review, searched by title; page 1
 * again when a detail it opened closes, so a stop, restart or edit there shows at once.
 */
export class MyInviteController extends MyTendersController {}

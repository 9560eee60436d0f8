/** "/my_invite_detail_info" holds no state; the page is fixed text. */
export class MyInviteDetailInfoController {
  dispose(): void {}
}

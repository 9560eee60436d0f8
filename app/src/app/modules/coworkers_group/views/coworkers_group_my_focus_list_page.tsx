import { FollowListView } from '../widget/follow_list_view';

/** "我的关注": whom the reader follows, with unfollow. */
function CoworkersGroupMyFocusListPage() {
  return <FollowListView title="我的关注" />;
}

export default CoworkersGroupMyFocusListPage;

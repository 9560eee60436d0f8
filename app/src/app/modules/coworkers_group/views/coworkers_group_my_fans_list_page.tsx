import { FollowListView } from '../widget/follow_list_view';

/** "我的粉丝": who follows the reader, with follow back. */
function CoworkersGroupMyFansListPage() {
  return <FollowListView title="我的粉丝" />;
}

export default CoworkersGroupMyFansListPage;

import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function Help_support_Page() {
  return <UnfinishedScreen name="Help_support_Page" />;
}

import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function NotificationPage() {
  return <UnfinishedScreen name="NotificationPage" />;
}

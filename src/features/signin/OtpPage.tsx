import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function OtpPage() {
  return <UnfinishedScreen name="OtpPage" />;
}

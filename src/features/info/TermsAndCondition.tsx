import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function TermsAndCondition() {
  return <UnfinishedScreen name="TermsAndCondition" />;
}

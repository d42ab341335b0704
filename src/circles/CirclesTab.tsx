import { Placeholder } from '@/app/Placeholder';

export function CirclesTab() {
  return <Placeholder title="圈子" />;
}

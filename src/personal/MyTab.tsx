import { Placeholder } from '@/app/Placeholder';

export function MyTab() {
  return <Placeholder title="我" />;
}

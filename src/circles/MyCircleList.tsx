import { Placeholder } from '@/app/Placeholder';

/** One's own circles; each place that shows it makes an instance of its own. */
export function MyCircleList() {
  return <Placeholder title="我的" />;
}

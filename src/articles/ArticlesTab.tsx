import { Placeholder } from '@/app/Placeholder';

export function ArticlesTab() {
  return <Placeholder title="览趣" />;
}

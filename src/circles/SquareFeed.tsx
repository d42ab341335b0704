/*
 * Shows a placeholder titled 广场 and asks for no data itself.
 */
import { Placeholder } from '@/app/Placeholder';

export function SquareFeed() {
  return <Placeholder title="广场" />;
}

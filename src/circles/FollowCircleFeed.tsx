/*
 * Shows a placeholder titled 关注 and asks for no data itself.
 */
import { Placeholder } from '@/app/Placeholder';

export function FollowCircleFeed() {
  return <Placeholder title="关注" />;
}

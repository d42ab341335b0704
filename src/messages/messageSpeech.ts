import { sentence } from '@/shared/speech';
import type { ReceivedItem } from '@/messages/receivedMessages';

/** A received item as one sentence: who, what they did, and what it was on. */
export function messageSpeech(item: ReceivedItem): string {
  switch (item.kind) {
    case 'comment':
      return sentence([`${item.nickname}评论了`, item.content, item.title]);
    case 'like':
      return sentence([`${item.nickname}赞了我`, item.title]);
    case 'system':
      return sentence(['系统消息', item.message]);
  }
}

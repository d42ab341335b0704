// What a screen reader says for a list item: a short sentence, each number with the word for what it
// counts, so that no number is heard alone. Plain text only, so the start page's script can use it too.

/** The parts that have something to say, joined as one sentence. */
export function sentence(parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => String(part ?? '').trim())
    .filter((part) => part !== '')
    .reduce((said, part) => (said === '' ? part : `${said}${PAUSED.test(said) ? '' : '，'}${part}`), '');
}

// A part that ends in a stop or a pause of its own needs no comma after it.
const PAUSED = /[。！？!?，,、；;：:…~～]$/;

/** A count with its word, or nothing when the service sent no count. */
function counted(count: string | number, word: string): string {
  const text = String(count ?? '').trim();
  return text === '' ? '' : `${text} ${word}`;
}

export const likesSpoken = (count: string | number) => counted(count, '个赞');
export const commentsSpoken = (count: string | number) => counted(count, '条评论');
export const picturesSpoken = (count: number) => (count > 0 ? counted(count, '张图片') : '');

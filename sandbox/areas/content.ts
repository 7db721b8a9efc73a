// The content check that every post runs first: clean text answers an empty text, else the offending words.
import { defineActions } from '../actions';
import { ok } from '../envelope';

const bannedWords = ['傻逼', '他妈的', '赌博', '博彩', '毒品', '枪支', '代开发票', '办假证', '色情', '刷单'];

/** The banned words that the text holds, in the list's order. */
export function bannedWordsIn(text: string): string[] {
  const plain = text.toLowerCase();
  return bannedWords.filter((w) => plain.includes(w));
}

defineActions({
  CheckContent: {
    post: ['Content'],
    handle: ({ c, params }) => ok(c, bannedWordsIn(params.Content!).join(',')),
  },
});

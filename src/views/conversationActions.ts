// The two record actions every conversation page offers: a picture sent as its own message, and a deletion.
import { closeTop, stackEntries } from '../core/navigation/stack';
import { messageAlbums, uploadPicture, type UploadKey } from '../core/server/upload';
import { Functions } from '../core/shared/functions';
import type { Conversation, SendAnswer } from './conversation';
import { pickPicture } from './pictures';

/**
 * Picks a picture through the picture sheet, uploads it under `key` and hands its albums text to `post`. A failed
 * upload shows its message and sends nothing. Resolves with the added record, if any.
 */
export async function sendPicture<R>(
  conversation: Conversation<R>,
  key: UploadKey,
  post: (albums: string) => Promise<SendAnswer<R>>,
): Promise<R | undefined> {
  const picture = await pickPicture();
  if (picture === undefined) return undefined;
  return conversation.send(async () => {
    const uploaded = await uploadPicture(picture, key);
    if ('message' in uploaded) {
      void Functions.show(uploaded.message);
      return undefined;
    }
    return post(messageAlbums(uploaded.picture));
  });
}

/**
 * Asks "确认要删除这条内容吗？"; on "确认" closes the record's sheet too and deletes under the loading dialog, one
 * deletion at a time through `run` (the page's send guard). "ok" takes the record out; another message is shown and the record stays.
 */
export function confirmDeleteRecord<R>(
  conversation: Conversation<R>,
  id: number,
  remove: () => Promise<string>,
  run: (action: () => Promise<void>) => Promise<unknown>,
): void {
  Functions.alert('确认要删除这条内容吗？', {
    onCancel: () => undefined,
    onConfirm: () => {
      // the record's sheet lies under the confirmation, which has just closed
      if (stackEntries().at(-1)?.kind === 'overlay') closeTop();
      void run(async () => {
        const loading = Functions.showLoading();
        const message = await remove();
        loading.close();
        if (message === 'ok') conversation.remove(id);
        else void Functions.show(message);
      });
    },
  });
}

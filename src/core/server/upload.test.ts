// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../globals';
import { LocalMemberInfo } from '../session/localMember';
import { uploadPicture, uploadPostPictures, uploadUrl, type PostPicture, type UploadKey } from './upload';
import { sandboxState, withSandbox, waitForLogs } from '../../test/server';

withSandbox();
beforeEach(() => {
  resetGlobals();
  vi.restoreAllMocks();
});

/**
 * `uploadUrl` reads the token from `Globals.member`, so this must run before the URL is built.
 */
const signInWith = (token: string) => {
  Globals.member = LocalMemberInfo.fromJson(JSON.stringify({ ID: 1001, Token: token }));
};
/**
 * Tells a picture that was skipped from one that was sent again, which the albums text alone can't
 * show.
 */
const uploadsSent = () => sandboxState.requests.filter((r) => r.action === 'upload').length;
const local = (name: string): PostPicture => ({ file: { path: '/DCIM/' + name, data: new Blob(['p']) } });

describe('the upload URL', () => {
  it.each<[UploadKey, string]>([
    [
      'Basic.Article',
      '/service/upload.aspx?UploadKey=Basic.Article&PhotoType=1&PhotoWidth=1200&PhotoHeight=0',
    ],
    [
      'Basic.Member',
      '/service/upload.aspx?UploadKey=Basic.Member&ThumbnailType=2&ThumbnailWidth=300&ThumbnailHeight=300',
    ],
    [
      'Basic.QuestionComment',
      '/service/Upload.aspx?UploadKey=Basic.QuestionComment&ThumbnailType=2&ThumbnailWidth=450&ThumbnailHeight=300',
    ],
  ])('of %s, with the token percent-encoded', (key, path) => {
    // Each sign in this token has a meaning in a query: a bare "&" would end the token early, for
    // one. Hence "+" must arrive as %2B, "/" as %2F, "=" as %3D and "&" as %26.
    signInWith('a+b/c=d&e');
    expect(uploadUrl(key)).toBe(Globals.apiUrl + path + '&Token=a%2Bb%2Fc%3Dd%26e');
  });

  it('a failed upload is reported without the token, plain or encoded', async () => {
    signInWith('tok+en/secret42');
    // Taken before the spy is set, or the mock would call itself.
    const realFetch = globalThis.fetch;
    // Only the upload is rejected. Other calls go through, since the report has to reach the
    // sandbox to be read below. The error quotes the token twice: encoded within the URL and plain
    // after it.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input);
      if (url.includes('UploadKey'))
        return Promise.reject(new TypeError('fetch failed: ' + url + ' tok+en/secret42'));
      return realFetch(input, init);
    });
    const result = await uploadPicture({ path: 'a.jpg', data: new Blob(['x']) }, 'Basic.Question');
    expect(result).toEqual({ ok: false, message: 'error' });
    const [log] = await waitForLogs(1);
    expect(log!.Data).toContain('UploadKey=Basic.Question');
    expect(log!.Data).not.toMatch(/tok\+en|tok%2Ben|secret42/);
  });
});

describe('the pictures of a post', () => {
  it('keeps the pictures on the server as they are and replaces each uploaded one by its pair, in order', async () => {
    // The middle entry has a `pair` already, so only the first and third are uploaded.
    const pictures = [local('a.jpg'), { pair: 'http://t/2,http://p/2' }, local('c.jpg')];
    const result = await uploadPostPictures(pictures, 'Basic.Question');
    if (!result.ok) throw new Error(result.message);
    const pairs = result.value.split('|');
    expect(pairs).toHaveLength(3);
    expect(pairs[1]).toBe('http://t/2,http://p/2');
    expect(pairs[0]).toMatch(/^http.*\/uploads\/1\/thumb,http.*\/uploads\/1\/photo$/);
    // The caller's own array has changed too: its local entries now hold the same pairs as the
    // text.
    expect(pictures.map((p) => ('pair' in p ? p.pair : 'local'))).toEqual(pairs);
  });

  it('stops at a failed upload with its message; a retry uploads only what is still on the phone', async () => {
    const pictures = [local('a.jpg'), local('fail.jpg'), local('c.jpg')];
    expect(await uploadPostPictures(pictures, 'Basic.Question')).toEqual({
      ok: false,
      message: '图片上传失败',
    });
    // a.jpg and fail.jpg were sent; c.jpg was never tried.
    expect(uploadsSent()).toBe(2);
    expect(pictures.map((p) => 'pair' in p)).toEqual([true, false, false]);

    // Puts a picture that uploads in the place of the failed one, as a member would before trying
    // again.
    pictures[1] = local('b.jpg');
    const second = await uploadPostPictures(pictures, 'Basic.Question');
    expect(second.ok && second.value.split('|')).toHaveLength(3);
    // The two from the first try plus b.jpg and c.jpg. A fifth would mean a.jpg was sent again.
    expect(uploadsSent()).toBe(4);
  });

  it('a picture removed while the upload runs stays removed', async () => {
    const pictures = [local('a.jpg'), local('b.jpg')];
    const running = uploadPostPictures(pictures, 'Basic.Question');
    // The call has run up to its first await, so a.jpg is already being uploaded when it leaves
    // the list. Its result then finds no place (`indexOf` gives -1) and is dropped, and the loop
    // goes on with b.jpg.
    pictures.splice(0, 1);
    const result = await running;
    expect(pictures).toHaveLength(1);
    expect(result).toEqual({ ok: true, value: (pictures[0] as { pair: string }).pair });
  });

  it('no pictures give an empty text and no upload', async () => {
    expect(await uploadPostPictures([], 'Basic.Question')).toEqual({ ok: true, value: '' });
    expect(uploadsSent()).toBe(0);
  });
});

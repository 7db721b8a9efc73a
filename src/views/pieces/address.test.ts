/*
 * Runs the address rules against fixed API and web hosts. Tables pair an address with its expected
 * answer, for the web page viewer, for pictures and for the lists of the pickers. The hosts sit in
 * Globals, which the tests share: they are set before each test, one test replaces them, and they
 * are reset after the last.
 */
import { Globals, resetGlobals } from '../../core/globals';
import { isOwnAddress, isWebPicture, ownListAddress, webAddressUse } from './address';

describe('addresses', () => {
  beforeEach(() => {
    Globals.apiUrl = 'https://api.rovana.cn';
    Globals.jsonUrl = 'https://www.rovana.cn';
  });
  afterAll(() => {
    resetGlobals();
  });

  it.each<[string, string]>([
    ['https://api.rovana.cn/protocol.htm', 'inApp'],
    ['https://www.rovana.cn/app/index.shtml', 'inApp'],
    ['HTTPS://API.ROVANA.CN:443/policy.htm?x=1#top', 'inApp'],
    ['http://api.rovana.cn/protocol.htm', 'browser'],
    ['https://api.rovana.cn:8443/protocol.htm', 'browser'],
    ['https://api.rovana.cn.evil.com/protocol.htm', 'browser'],
    ['https://evil.com/@api.rovana.cn', 'browser'],
    ['https://api.rovana.cn@evil.com/', 'browser'],
    ['http://example.com/page', 'browser'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['weixin://dl/chat', 'refused'],
    ['/protocol.htm', 'refused'],
    ['', 'refused'],
  ])('%s opens %s', (url, use) => {
    expect(webAddressUse(url)).toBe(use);
  });

  it('counts the configured scheme and port of each host as the app own', () => {
    Globals.apiUrl = 'http://127.0.0.1:8601';
    Globals.jsonUrl = 'http://127.0.0.1:8602';
    expect(webAddressUse('http://127.0.0.1:8601/protocol.htm')).toBe('inApp');
    expect(webAddressUse('http://127.0.0.1:8602/x.htm')).toBe('inApp');
    // Port 8603 matches neither host; in the next check the port is right but the scheme is not.
    expect(webAddressUse('http://127.0.0.1:8603/x.htm')).toBe('browser');
    expect(webAddressUse('https://127.0.0.1:8601/protocol.htm')).toBe('browser');
  });

  it.each<[string, boolean]>([
    ['https://img.example.com/a.jpg', true],
    ['http://img.example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['images/empty.png', false],
    ['', false],
  ])('picture %s may load: %s', (url, ok) => {
    expect(isWebPicture(url)).toBe(ok);
  });

  it.each<[string, string]>([
    [
      'https://api.rovana.cn/service/api.ashx?Action=Basic.BrandList&Kind=2',
      'https://api.rovana.cn/service/api.ashx?Action=Basic.BrandList&Kind=2',
    ],
    ['https://www.rovana.cn/brand/list.json?v=1', 'https://www.rovana.cn/brand/list.json?v=1'],
    ['https://evil.com/brands?x=1', ''],
    ['http://api.rovana.cn/service/api.ashx?Action=Basic.BrandList', ''],
    ['', ''],
  ])('a list address %j is used as %j', (url, used) => {
    expect(ownListAddress(url)).toBe(used);
    // The second check ties both functions together: an address is kept unchanged exactly when it
    // is the app's own, and "" is not.
    expect(isOwnAddress(url)).toBe(used !== '');
  });
});

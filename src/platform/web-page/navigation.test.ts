import { judgeTextPageLoad } from './navigation';

const ORIGINS = ['https://www.carfax.com', 'https://reports.example.com'];

describe('where a text page may go', () => {
  it.each([
    ['about:blank', true, 'load'],
    ['data:text/html;base64,PGh0bWw+', true, 'load'],
    ['https://www.carfax.com/vehicle/1', true, 'load'],
    ['https://reports.example.com/a?b=1', false, 'load'],
    ['http://www.carfax.com/', true, 'outside'],
    ['https://www.carfax.com.evil.ge/', true, 'outside'],
    ['https://evil.ge/', true, 'outside'],
    ['file:///data/user/0/app/files/user', true, 'outside'],
    ['https://evil.ge/ad', false, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
  ])('%s (top frame %s): %s', (url, top, verdict) => {
    expect(judgeTextPageLoad(url, top, ORIGINS)).toBe(verdict);
  });
});

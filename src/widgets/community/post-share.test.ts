/*
 * Runs postShareContent over each pairing of post text and photo, checking the joined message, the
 * url and the title.
 */
import { postShareContent } from './post-share';

describe('the share message of a post', () => {
  it.each([
    ['text alone', { postText: 'გამარჯობა' }, { message: 'გამარჯობა', title: 'გაზიარება' }],
    ['a photo alone', { postText: '', postImage: 'https://img/1.jpg' }, { message: '📸 https://img/1.jpg', url: 'https://img/1.jpg', title: 'გაზიარება' }],
    [
      'both',
      { postText: 'ახალი საბურავები', postImage: 'https://img/2.jpg' },
      { message: 'ახალი საბურავები\n\n📸 https://img/2.jpg', url: 'https://img/2.jpg', title: 'გაზიარება' },
    ],
    ['neither', { postText: '', postImage: '' }, { message: '', title: 'გაზიარება' }],
  ])('%s', (_, post, content) => {
    // toEqual treats an undefined key as absent, so the rows without a photo simply leave `url`
    // out.
    expect(postShareContent(post)).toEqual(content);
  });
});

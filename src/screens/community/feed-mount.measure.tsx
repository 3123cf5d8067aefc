// How long mounting a feed of 1000 posts takes, as the feed draws it (a
// virtualised list) against a plain scroll view holding every card:
//
//   npx jest --testMatch '**/feed-mount.measure.tsx'
//
// Not part of the test run: it measures, it checks nothing.
import { render } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { CommunityPost } from '@/services/community-api';
import { FeedPostCard } from '@/widgets/community/feed-post-card';

const POSTS: CommunityPost[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `p${i}`,
  userId: i % 3 === 0 ? 'usr_1' : 'usr_2',
  userName: 'ნინო',
  userInitial: 'ნ',
  postText: `პოსტი ნომერი ${i}: მანქანის მოვლის რჩევები და შთაბეჭდილებები`,
  postImage: i % 4 === 0 ? `https://img.test/${i}.jpg` : undefined,
  createdAt: Date.now() - i * 3_600_000,
  likesCount: i % 17,
  commentsCount: i % 5,
  isLiked: i % 7 === 0,
}));

const noop = () => undefined;
const card = (post: CommunityPost) => (
  <FeedPostCard
    key={post.id}
    post={post}
    own={post.userId === 'usr_1'}
    highlighted={false}
    onLike={noop}
    onComments={noop}
    onShare={noop}
    onOptions={noop}
    onPhoto={noop}
  />
);

function measure(label: string, draw: () => ReturnType<typeof render>) {
  const runs: number[] = [];
  let cards = 0;
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const view = draw();
    runs.push(performance.now() - started);
    cards = view.queryAllByTestId(/^post-p\d+$/).length;
    view.unmount();
  }
  runs.sort((a, b) => a - b);
  const median = runs[2]!;
  console.log(`${label}: median ${median.toFixed(1)} ms over 5 mounts, ${cards} cards drawn`);
  return median;
}

it('mounts 1000 posts', () => {
  // One warm-up, so module loading is not counted.
  render(<ScrollView>{POSTS.slice(0, 10).map(card)}</ScrollView>).unmount();
  const plain = measure('plain scroll view', () => render(<ScrollView>{POSTS.map(card)}</ScrollView>));
  const list = measure('feed list', () =>
    render(
      <FlatList
        data={POSTS}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => card(item)}
        initialNumToRender={6}
        windowSize={7}
      />,
    ),
  );
  console.log(`the feed list mounts in ${((list / plain) * 100).toFixed(0)} % of the plain scroll view's time`);
});

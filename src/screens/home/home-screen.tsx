/*
 * Draws the home tab and connects its entry points to navigation, analytics and data loading.
 * `TabOneScreen` takes the user, stories, services and rental cars from hooks and passes them to
 * widgets, whose callbacks come back here to push a route or open a sheet, in many cases after
 * logging a click. Service replies go through `homeServices` before they reach the cards, and the
 * pressed one goes through `toServiceDetail` for the detail view. Sheets are steered by local
 * state, some with one flag for being mounted and another for being visible. The unread count
 * lives in `HomeBell`, outside the state of the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { lazy, Suspense, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePath } from '@/lib/address';
import { tagged } from '@/lib/log';
import { getResponsiveDimensions, type ResponsiveDimensions } from '@/lib/responsive';
import { bookingLink } from '@/lib/routes/booking';
import { links } from '@/platform/links';
import { carIdOf, type RentalCar } from '@/services/car-rental-api';
import { usePopularRentalCars } from '@/state/queries/car-rental';
import { usePopularServices } from '@/state/queries/services';
import { useUser } from '@/state/user-context';
import { colors } from '@/theme/tokens';
import { CommunitySection } from '@/widgets/community/community-section';
import { ReminderSection } from '@/widgets/garage/reminder-section';
import {
  BellButton,
  CarfaxBanner,
  CategoryRow,
  FeedbackFab,
  FinancingBanner,
  LeaderboardBanner,
  ProfileRow,
  type CategoryCard,
} from '@/widgets/home/home-parts';
import { HomeCarousel } from '@/widgets/home/home-carousel';
import { ServiceCard } from '@/widgets/home/service-card';
import { CarRentalCard } from '@/widgets/rental/car-rental-card';
import { StoriesRow } from '@/widgets/stories/stories-row';
import { useHighlightedStories } from '@/widgets/stories/use-highlighted-stories';
import { LazyDetailView } from '@/widgets/services/lazy-detail-view';
import { AppModal } from '@/widgets/ui';

import {
  activeCategory,
  badgeText,
  bookingParams,
  financingHref,
  greeting,
  homeServices,
  toServiceDetail,
  type PopularService,
  type Random,
} from './home-data';
import { useAccountCheck, useHomeAnalytics, useUnreadCount, type Click } from './home-hooks';

// Sheets load on their first opening, not with the first screen.
const NotificationsModal = lazy(() =>
  import('@/widgets/notifications/notifications-modal').then((module) => ({ default: module.NotificationsModal })),
);
/**
 * `lazy` needs a module with a default export, so the named component is handed over under that
 * key.
 */
const StoryOverlay = lazy(() => import('@/widgets/stories/story-overlay').then((module) => ({ default: module.StoryOverlay })));
const FeedbackSheet = lazy(() => import('@/widgets/home/feedback-sheet').then((module) => ({ default: module.FeedbackSheet })));

const log = tagged('home');
/**
 * One shared array, so the starting value keeps its identity from draw to draw; a literal in the
 * call would be a new array each time.
 */
const NO_SERVICES: PopularService[] = [];

/**
 * The order here is the order of the cards and of the dots beneath them. `key` ends up in the
 * card's test id, as in "home-category-fuel", and `route` is pushed exactly as written, so it has
 * to name an existing route. The "(tabs)" group does not show in the resulting address, which is
 * "/carwash".
 */
export const CATEGORY_CARDS: readonly CategoryCard[] = [
  {
    key: 'fuel',
    title: 'საწვავი',
    subtitle: 'ფასების შედარება და რეკომენდაციები',
    icon: 'flame',
    gradient: [colors.categoryFuelStart, colors.categoryFuelEnd],
    pill: 'საწვავი',
    tag: 'ახალი',
    route: '/fuel-stations',
  },
  {
    key: 'parts',
    title: 'ნაწილები',
    subtitle: 'ავტონაწილების მოძიება და შეძენა',
    icon: 'construct',
    gradient: [colors.categoryPartsStart, colors.categoryPartsEnd],
    pill: 'დაშლილები',
    tag: 'ძიება',
    route: '/parts',
  },
  {
    key: 'wash',
    title: 'ავტო სამრეცხაო',
    subtitle: 'ბუქინგი უახლოეს სამრეცხაოში',
    icon: 'water',
    gradient: [colors.categoryWashStart, colors.categoryWashEnd],
    pill: 'დაჯავშნა',
    tag: 'ახალი',
    route: '/(tabs)/carwash',
  },
  {
    key: 'mechanic',
    title: 'ხელოსანი',
    subtitle: 'მექანიკოსების ძიება და ჯავშნები',
    icon: 'build',
    gradient: [colors.categoryMechanicStart, colors.categoryMechanicEnd],
    pill: 'ჯავშნა',
    tag: 'სერვისი',
    route: '/mechanics',
  },
  {
    key: 'rental',
    title: 'მანქანის გაქირავება',
    subtitle: 'მანქანების გაქირავება და ჯავშნები',
    icon: 'car-sport',
    gradient: [colors.categoryRentalStart, colors.categoryRentalEnd],
    pill: 'გაქირავება',
    tag: 'ახალი',
    route: '/car-rental-list',
  },
];

// Measured once, when the screen is first drawn; turning the device changes nothing.
let layout: ResponsiveDimensions | null = null;
/**
 * Measuring waits for the first call instead of happening on import. Later calls return the same
 * object, even after the screen has been unmounted and mounted again.
 */
const homeLayout = () => (layout ??= getResponsiveDimensions());

/** The bell keeps the unread count to itself, so a new count redraws only the bell. */
function HomeBell({ userId, click }: { userId: string | undefined; click: Click }) {
  const count = useUnreadCount(userId);
  const [visible, setVisible] = useState(false);
  // Turns true on the first press and never back. It keeps the sheet mounted after closing, so
  // `visible` alone shows and hides it and its code is not requested before it is needed.
  const [opened, setOpened] = useState(false);
  const open = () => {
    click('შეტყობინებები');
    setOpened(true);
    setVisible(true);
  };
  return (
    <>
      <BellButton badge={badgeText(count)} unread={count} onPress={open} />
      {opened ? (
        <Suspense fallback={null}>
          <NotificationsModal visible={visible} onClose={() => setVisible(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

export interface TabOneScreenProps {
  /** Draws the review count of a service without one; tests fix it. */
  random?: Random;
}

/** The home tab: greeting, entry points, carousels and the community preview. */
export function TabOneScreen({ random = Math.random }: TabOneScreenProps) {
  const { user } = useUser();
  const insets = useSafeAreaInsets();
  const { contentWidth, isTablet, horizontalMargin } = homeLayout();
  // `undefined` when signed out. That hides the leaderboard banner and leaves the bell without a
  // count to read.
  const userId = user?.id;

  useAccountCheck();
  // The returned `click` adds the screen's name to what it logs, so callers pass just the button
  // name and extra parameters.
  const click = useHomeAnalytics(userId);

  const { stories, fetchStories } = useHighlightedStories();
  // Asks for six services and maps the reply with `homeServices`, where `random` fills in a
  // missing review count. The tests expect an unusable reply to end as one sample service, so this
  // carousel is not left empty by a failure, unlike the rentals.
  const services = usePopularServices(6, (reply) => homeServices(reply, random), { initial: NO_SERVICES });
  const rentals = usePopularRentalCars();
  const [refreshing, setRefreshing] = useState(false);

  const [storyIndex, setStoryIndex] = useState<number | null>(null);
  const [storyOpen, setStoryOpen] = useState(false);
  // Stays set after the detail view closes; `detailOpen` alone hides it. The content is therefore
  // still there while the modal slides out, and the next card pressed simply replaces it.
  const [chosen, setChosen] = useState<PopularService | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Set on the first press of the button and never cleared. The sheet stays mounted between
  // openings, which is how an unsent draft survives closing.
  const [feedbackMounted, setFeedbackMounted] = useState(false);

  const onRefresh = () => {
    setRefreshing(true);
    // Attached with `finally`, so a failed load ends the indicator just as a good one does.
    const done = () => setRefreshing(false);
    // The indicator goes with the services, and in any case once all three have ended.
    void Promise.all([services.reload().finally(done), rentals.reload(), fetchStories()]).finally(done);
  };

  // `index` is a position in `stories`, the same list the overlay receives, so the two must not be
  // sorted or filtered separately.
  const openStory = (index: number) => {
    click('Stories ნახვა', { storyIndex: index });
    setStoryIndex(index);
    setStoryOpen(true);
  };
  // With both values reset the overlay is unmounted, so the next opening starts afresh at its own
  // `initialIndex`. The stories are then fetched again for the row.
  const closeStory = () => {
    setStoryOpen(false);
    setStoryIndex(null);
    void fetchStories();
  };

  const closeDetail = () => setDetailOpen(false);
  // Recomputed on each draw from the chosen service, and `null` until a card has been pressed. The
  // three actions below are what the buttons of the detail view end up calling.
  const detail = chosen
    ? toServiceDetail(chosen, {
        // The view is closed before the push because this screen stays mounted beneath the new
        // route; a modal left open would cover the booking screen.
        book: (service) => {
          closeDetail();
          router.push(bookingLink(bookingParams(service)));
        },
        // The phone goes into the address as received, spaces included. If the dialler cannot be
        // opened, the failure is only logged and the detail view stays as it is.
        call: (phone) => {
          links.openURL(`tel:${phone}`).catch((error: unknown) => log.warn('⚠️', 'Dialler could not be opened', error));
        },
        // Closes first for the same reason as booking. `financingHref` reads the amount from the
        // price, so "12.50₾" arrives as "12.5".
        finance: (service) => {
          closeDetail();
          router.push(financingHref(service));
        },
      })
    : null;

  // `carIdOf` copes with cars that have `id`, `_id` or both; a car with both opens under its `id`.
  // The one result is used for the click and the route, so the two cannot disagree.
  const openCar = (car: RentalCar) => {
    const carId = carIdOf(car);
    click('მანქანის ქირავნობა', { carId });
    router.push(routePath('/car-rental/[id]', { id: carId }));
  };

  // On a tablet the content is held to the measured width with side margins. Elsewhere `null` adds
  // no style and the column fills the screen.
  const column = isTablet ? { width: contentWidth, marginHorizontal: horizontalMargin } : null;
  // Loading texts are meant for the first load only. During a reload `refreshing` is true as well,
  // so this is false and the present cards stay in place.
  const servicesLoading = services.loading && !services.refreshing;
  const rentalsLoading = rentals.loading && !rentals.refreshing;

  return (
    <View style={styles.page} testID="home-screen">
      <LinearGradient colors={[colors.homeGroundTop, colors.homeGroundMiddle, colors.homeGroundBottom]} style={StyleSheet.absoluteFill} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: 120 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
            title="სერვისების განახლება..."
            titleColor={colors.textSecondary}
          />
        }
        testID="home-list"
      >
        <View style={column}>
          <ProfileRow
            avatar={user?.avatar}
            name={user?.name}
            greeting={greeting(user?.name)}
            onProfile={() => {
              // The click is logged before the push, so it is already recorded when the next
              // screen is first drawn. The other logged entry points keep the same order.
              click('პროფილი');
              router.push('/two');
            }}
            bell={<HomeBell userId={userId} click={click} />}
          />
          {userId ? <LeaderboardBanner onPress={() => router.push('/referral')} /> : null}
          <StoriesRow stories={stories} onOpen={openStory} />
          <FinancingBanner
            onPress={() => {
              click('განვადება Credo Bank');
              router.push('/financing-info');
            }}
          />
          <CarfaxBanner
            onPress={() => {
              click('CarFAX');
              router.push('/carfax');
            }}
          />
          <CategoryRow cards={CATEGORY_CARDS} activeFor={activeCategory} onOpen={(card) => router.push(card.route)} />
          <ReminderSection />

          <HomeCarousel
            title="მანქანების გაქირავება"
            allTestID="home-rentals-all"
            onAll={() => {
              click('ყველა მანქანის ქირავნობა');
              router.push('/car-rental-list');
            }}
            loading={rentalsLoading}
            loadingText="მანქანების ჩატვირთვა..."
            data={rentals.data}
            keyExtractor={(car, index) => `${carIdOf(car)}-${index}`}
            testID="home-rentals"
            renderItem={(item) => (
              <CarRentalCard
                id={carIdOf(item)}
                brand={item.brand}
                model={item.model}
                year={item.year}
                category={item.category}
                pricePerDay={item.pricePerDay}
                pricePerWeek={item.pricePerWeek}
                image={item.images?.[0] ?? item.image}
                transmission={item.transmission}
                fuelType={item.fuelType}
                seats={item.seats}
                rating={item.rating ?? 0}
                reviews={item.reviews ?? 0}
                location={item.location}
                available={item.available}
                features={item.features}
                onPress={() => openCar(item)}
                testID={`home-rental-${carIdOf(item)}`}
              />
            )}
          />

          <HomeCarousel
            title="პოპულარული სერვისები"
            allTestID="home-services-all"
            onAll={() => {
              click('ყველა სერვისი');
              router.push('/all-services');
            }}
            loading={servicesLoading}
            loadingText="სერვისების ჩატვირთვა..."
            data={services.data}
            keyExtractor={(service, index) => `${service.id ?? ''}-${index}`}
            testID="home-services"
            renderItem={(item, index) => (
              <ServiceCard
                image={item.image}
                title={item.name ?? ''}
                category={item.category}
                rating={item.rating}
                location={item.location}
                price={item.price}
                type={item.type}
                onPress={() => {
                  // The service is stored together with the flag, so the modal opens with its
                  // content already there.
                  setChosen(item);
                  setDetailOpen(true);
                }}
                testID={`home-service-${item.id ?? index}`}
              />
            )}
          />

          <CommunitySection />
          <View style={styles.blank} />
        </View>
      </ScrollView>

      <FeedbackFab
        bottom={Math.max(96, 20 + insets.bottom)}
        onPress={() => {
          // The first press mounts the sheet and starts loading its code, with nothing drawn in
          // the meantime; on later presses this line changes nothing and only the next one
          // matters.
          setFeedbackMounted(true);
          setFeedbackOpen(true);
        }}
      />

      {storyIndex !== null || storyOpen ? (
        <Suspense fallback={null}>
          <StoryOverlay
            visible={storyOpen && storyIndex !== null}
            stories={stories}
            initialIndex={storyIndex ?? 0}
            viewerUserId={userId}
            onClose={closeStory}
          />
        </Suspense>
      ) : null}

      <AppModal visible={detailOpen} animationType="slide" onRequestClose={closeDetail}>
        {detail ? <LazyDetailView {...detail} onClose={closeDetail} /> : null}
      </AppModal>

      {feedbackMounted ? (
        <Suspense fallback={null}>
          <FeedbackSheet visible={feedbackOpen} onClose={() => setFeedbackOpen(false)} user={user} />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The page's plain ground equals the middle colour of the gradient laid over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.homeGroundMiddle },
  blank: { height: 40 },
});

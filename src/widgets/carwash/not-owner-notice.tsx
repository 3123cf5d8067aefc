import { CarwashNotice } from './empty-parts';

/** Shown on an owner's screen of a car wash the signed-in user does not own: no data, no actions. */
export function NotOwnerNotice() {
  return (
    <CarwashNotice
      icon="lock-closed-outline"
      iconSize={36}
      title="წვდომა შეზღუდულია"
      text="ეს გვერდი მხოლოდ სამრეცხაოს მფლობელისთვისაა"
      testID="not-owner"
    />
  );
}

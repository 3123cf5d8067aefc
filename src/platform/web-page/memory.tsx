import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlPageProps, WebPageProps } from './types';

export type { HtmlPageProps, WebPageProps } from './types';

const shown: { props: WebPageProps }[] = [];

/** Test variant: draws nothing of the page; tests drive the handlers of the view on show. */
export const webPages = {
  /** The props of the page view shown last and still shown. */
  current(): WebPageProps {
    const entry = shown[shown.length - 1];
    if (!entry) throw new Error('No web page is shown');
    return entry.props;
  },
  isShown(): boolean {
    return shown.length > 0;
  },
  /** How many page views were created (each one loads its address afresh). */
  opened: 0,
  /** The props of the text page shown last and still shown. */
  currentHtml(): HtmlPageProps {
    const entry = shownHtml[shownHtml.length - 1];
    if (!entry) throw new Error('No text page is shown');
    return entry.props;
  },
  isHtmlShown(): boolean {
    return shownHtml.length > 0;
  },
  reset(): void {
    shown.length = 0;
    shownHtml.length = 0;
    webPages.opened = 0;
  },
};

const shownHtml: { props: HtmlPageProps }[] = [];

/** Keeps the view's current props in `list` while it is mounted. */
function useListedWhileShown<P>(list: { props: P }[], props: P) {
  const entry = useRef({ props });
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const mine = entry.current;
    list.push(mine);
    return () => {
      list.splice(list.indexOf(mine), 1);
    };
  }, [list]);
}

export function HtmlPage(props: HtmlPageProps) {
  useListedWhileShown(shownHtml, props);
  return <View testID={props.testID ?? 'html-page'} />;
}

export function WebPage(props: WebPageProps) {
  useListedWhileShown(shown, props);
  useEffect(() => {
    webPages.opened += 1;
  }, []);
  return <View testID={props.testID ?? 'web-page'} accessibilityLabel={props.url} />;
}

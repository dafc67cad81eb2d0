import { useCallback, useLayoutEffect } from 'react';

import type { OpeningsProps } from '../app/navigation/routes';
import { ReviewButton } from '../components/trainer/ReviewButton';
import { useDueCount } from '../components/trainer/useDueCount';

/**
 * The Openings screen's header button on the right, "Review 7", opening the review, drawn
 * to fit beside the header's title; the count of cards due is read again each time the
 * screen comes into focus.
 */
export function useReviewButton(
  navigation: OpeningsProps<'Openings'>['navigation'],
  title: string,
): void {
  const onFocus = useCallback(
    (listener: () => void) => navigation.addListener('focus', listener),
    [navigation],
  );
  const due = useDueCount(onFocus);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ReviewButton due={due} besideTitle={title} onPress={() => navigation.navigate('Review')} />
      ),
    });
  }, [navigation, due, title]);
}

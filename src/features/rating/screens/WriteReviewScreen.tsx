import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { InstitutionRouteCheck } from '@/features/institution/components/InstitutionRouteCheck';

import { VerifiedPhoneCheck } from '../components/VerifiedPhoneCheck';
import { RatingMessages } from '../ratingMessages';
import { WriteReviewForm } from './WriteReviewForm';

const reviewTitle = RatingMessages.reviewForm.title;

type Props = NativeStackScreenProps<RootStackParamList, 'WriteReview'>;

/**
 * The review route of one institution. Whether opened from the institution page or by its
 * address, the form comes only after the page's own checks (the route itself is for signed-in
 * users only): the institution exists, and the user's phone is verified. Its title names the
 * institution as the backend has it.
 */
export function WriteReviewScreen({ route }: Props) {
  const { institutionId } = route.params;
  return (
    <InstitutionRouteCheck institutionId={institutionId} title={reviewTitle()}>
      {(institution) => (
        <VerifiedPhoneCheck title={reviewTitle(institution.name)}>
          <WriteReviewForm
            routeKey={route.key}
            institutionId={institutionId}
            institutionName={institution.name}
          />
        </VerifiedPhoneCheck>
      )}
    </InstitutionRouteCheck>
  );
}

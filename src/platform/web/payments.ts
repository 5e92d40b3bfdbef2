// The payment service's browser library in the browser: Stripe's library through its
// `pure` entry, imported only when a payment starts, so that nothing loads from the
// payment service before then.
import type { PaymentLibrary } from '../types';

export function webPayments(): PaymentLibrary {
  return {
    async start(publishableKey) {
      const { loadStripe } = await import('@stripe/stripe-js/pure');
      const stripe = await loadStripe(publishableKey);
      if (!stripe) return null;
      return {
        async redirectToCheckout(sessionId) {
          // On success the page is left; only an error comes back.
          const result = (await stripe.redirectToCheckout({ sessionId })) as { error?: { message?: string } } | undefined;
          return result?.error ? { error: { message: result.error.message } } : {};
        },
      };
    },
  };
}

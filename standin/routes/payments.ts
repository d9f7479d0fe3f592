import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';

// Payment methods, payouts and the wallet.

export const paymentRoutes: Record<string, Handler> = {
  'PUT payment/remove-source': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    return ok({ message: 'Payment method removed' });
  },
  'PUT payment/set-default-payout': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    return ok({ message: 'Default payout account set' });
  },
  'PUT payment/wallet/withdraw-money': (world, req) => {
    if (!signedInUser(world, req)) return error(401, 'Unauthorized', 'Unauthorized');
    const amount = bodyOf(req).amount;
    if (typeof amount !== 'number' || !(amount > 0)) return error(400, 'amount must be a positive number', 'Bad Request');
    return ok({ message: 'Withdrawal started', amount });
  },
};

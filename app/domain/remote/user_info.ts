import { anyValue, text } from './json_rules';
import { valueRecordClass } from './remote_record';

/** The account as the provider reports it in `user_info`. */
export class UserInfo extends valueRecordClass('UserInfo', {
  username: ['username', text],
  password: ['password', text],
  auth: ['auth', anyValue],
  status: ['status', text],
  expDate: ['exp_date', anyValue],
  isTrial: ['is_trial', anyValue],
  activeCons: ['active_cons', anyValue],
  createdAt: ['created_at', text],
  maxConnections: ['max_connections', anyValue],
}) {}

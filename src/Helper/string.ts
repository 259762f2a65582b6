import { brand, loginFlagKey } from '../deployment/brand';
import { ConfigError, getConfig } from '../deployment/config';
import { en } from '../i18n/catalogues/en';

export const appName = brand.name;

/** Preference key of the login flag. */
export const isLogin = loginFlagKey(brand.id);

/** Screen size in logical pixels; the splash writes it first, some screens again while they draw. */
export const screen = { deviceHeight: 0, deviceWidth: 0 };

export function setDeviceSize(width: number, height: number): void {
  screen.deviceWidth = width;
  screen.deviceHeight = height;
}

export const API_PATH = '/delivery_boy/app/v1/api/';

function baseUrl(): string {
  try {
    return getConfig().backendUrl;
  } catch (error) {
    // The app refuses to start with a bad setting (see main.tsx); the table must still load.
    if (error instanceof ConfigError) return 'http://settings-missing.invalid';
    throw error;
  }
}

function endpoint(name: string): URL {
  return new URL(`${baseUrl()}${API_PATH}${name}`);
}

export const getUserLoginApi = endpoint('login');
export const getVerifyUserApi = endpoint('verify_user');
export const getResetPassApi = endpoint('reset_password');
export const getOrdersApi = endpoint('get_orders');
export const getBoyDetailApi = endpoint('get_delivery_boy_details');
export const getDeliveryBoyDetailApi = endpoint('get_delivery_boy_details');
export const getSettingApi = endpoint('get_settings');
export const updateOrderItemApi = endpoint('update_order_item_status');
export const getFundTransferApi = endpoint('get_fund_transfers');
export const getWithReqApi = endpoint('get_withdrawal_request');
export const sendWithReqApi = endpoint('send_withdrawal_request');
export const getUpdateUserApi = endpoint('update_user');
export const updateFcmApi = endpoint('update_fcm');

/** The field that names the signed-in rider, for each endpoint that takes one. */
export const riderIdFields: Readonly<Record<string, string>> = {
  get_orders: 'user_id',
  get_delivery_boy_details: 'id',
  update_order_item_status: 'delivery_boy_id',
  get_fund_transfers: 'user_id',
  get_withdrawal_request: 'user_id',
  send_withdrawal_request: 'user_id',
  update_user: 'user_id',
  update_fcm: 'user_id',
};

/**
 * The one text shown when the backend cannot be reached or read in time, in English (as tests
 * compare with it); screens show `t('common.somethingWentWrong')`, in the rider's language.
 */
export const somethingWentWrong = en.common.somethingWentWrong;

/** A typed code that does not match (the customer's delivery code, or a reset code), in English as tests compare. */
export const errorValidatingOtp = en.validation.otpWrong;

// Words the backend sends that the catalogues name: a wallet entry's status and the rider's gender
// read in the rider's language; a value the catalogues do not know shows as sent.
import { chooseLanguage, genderName } from '../i18n';
import { walletStatusName } from './wallet_item';

afterEach(() => chooseLanguage('en'));

describe('wallet statuses', () => {
  it.each([
    ['en', 'failed', 'Failed'],
    ['hi', 'failed', 'विफल'],
    ['ar', 'failed', 'فشلت'],
    ['ar', 'Failed', 'فشلت'],
    ['hi', 'cancelled', 'रद्द'],
    ['ar', 'completed', 'اكتملت'],
    ['hi', 'processing', 'प्रक्रिया में'],
    ['ar', 'refunded', 'تم الاسترداد'],
    ['ar', 'success', 'تمت بنجاح'],
    ['hi', 'on hold', 'On hold'],
    ['ar', 'bounced', 'Bounced'],
  ] as const)('in %s, "%s" reads "%s"', async (language, status, name) => {
    await chooseLanguage(language);
    expect(walletStatusName(status)).toBe(name);
  });
});

describe('gender', () => {
  it.each([
    ['en', 'Male', 'Male'],
    ['hi', 'Male', 'पुरुष'],
    ['hi', 'female', 'महिला'],
    ['ar', 'Male', 'ذكر'],
    ['ar', 'FEMALE', 'أنثى'],
    ['ar', 'Other', 'آخر'],
    ['hi', 'M', 'M'],
    ['ar', 'non-binary', 'non-binary'],
    ['hi', '', ''],
  ] as const)('in %s, "%s" reads "%s"', async (language, gender, name) => {
    await chooseLanguage(language);
    expect(genderName(gender)).toBe(name);
  });
});

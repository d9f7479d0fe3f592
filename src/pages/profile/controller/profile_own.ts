import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { errorText } from '../../../base/api/crash_report';
import { formatQueryNumber } from '../../../base/api/query';
import { find } from '../../../base/config/registry';
import { Localization, loadTextTable, switchLanguage as switchAppLanguage } from '../../../base/localization/localization';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { multipartBodies, type MultipartPart } from '../../../platform/photos';
import { addressFieldsFrom, type Address } from '../../../utils/common_components/address/address';
import { errorToast, successToast } from '../../../utils/common_components/toast';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { handleFailure, loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductController } from '../../product/controller/product_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { ProfileResModel, type Testimonial } from '../model/res/profile_res_model';
import type { ProfileRepo } from '../repo/profile_repo';
import type { ProfileController } from './profile_controller';

/** One entry of the language toggle. */
export class Languages {
  constructor(
    /** Sent to the server and used as the app's language. */
    readonly code: string,
    public isSelected: boolean,
    readonly label: string,
  ) {
    makeAutoObservable(this);
  }
}

function startLanguages(): Languages[] {
  return [new Languages('en', true, 'EN'), new Languages('nb', false, 'NO')];
}

/** The languages the back end and the text tables know. */
const SUPPORTED_LANGUAGES = new Set(['en', 'nb']);

const DIGITS_ONLY = /^\d+$/;

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

/**
 * The signed-in user's own profile: the editor's form, its save, the language toggle and the profile tab's ways
 * out. The `…Controller` fields hold the texts of the editor's inputs.
 */
export class OwnProfile {
  readonly streetNameController = new TextEditingController();
  readonly streetNumberController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  /** Shown read-only. */
  readonly emailController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  /** Of the own address being edited. */
  latitude = 0;
  longitude = 0;
  /** The server address, or the local path of a newly picked picture. */
  profilePicture = '';
  ownProfile = new ProfileResModel();
  /** A profile save has succeeded in this run. */
  isProfileSaved = false;
  /** Addressed by index: 0 English, 1 Norwegian. */
  languages: Languages[] = startLanguages();

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
  ) {
    makeAutoObservable<this, 'profile' | 'repo'>(this, { profile: false, repo: false });
  }

  reset(): void {
    for (const text of this.textControllers()) text.clear();
    this.latitude = 0;
    this.longitude = 0;
    this.profilePicture = '';
    this.ownProfile = new ProfileResModel();
    this.isProfileSaved = false;
    this.languages = startLanguages();
  }

  private textControllers(): TextEditingController[] {
    return [
      this.streetNameController,
      this.streetNumberController,
      this.countryController,
      this.cityController,
      this.zipCodeController,
      this.emailController,
      this.phoneNumberController,
      this.userNameController,
    ];
  }

  /** Reloads the own profile and brings the app's language in line with it. */
  async getProfile(): Promise<void> {
    await loadBehindProgress({
      start: () => this.repo.getUserProfile(),
      startFailurePrefix: 'Failed to get profile ',
      apply: (answer) => {
        const data = answer.data;
        if (!data) throw new ParseError('The profile answer has no "data"');
        this.ownProfile = answer;
        localStore.write('userProfileExists', true);
        this.emailController.setText(data.email);
        this.phoneNumberController.setText(data.phoneNumber);
        this.streetNameController.setText(data.street_name);
        this.streetNumberController.setText(data.street_number);
        this.cityController.setText(data.city);
        this.zipCodeController.setText(data.zip_code);
        this.countryController.setText(data.country);
        this.userNameController.setText(data.username);
        this.latitude = data.latitude;
        this.longitude = data.longitude;
        if (data.profilePicture !== undefined) this.profilePicture = data.profilePicture;
        // After a save in this run the chat shows the saved name and picture too.
        if (this.isProfileSaved) void new FireStoreManager().updateUserInfo(data.profilePicture ?? null, data.username);
        // Toggle and app stay in one language; an absent or unknown language changes neither.
        if (SUPPORTED_LANGUAGES.has(data.lang)) {
          this.profile.setSelectedLanguage(data.lang);
          if (localeState.languageCode !== data.lang) void switchAppLanguage(data.lang).catch(() => undefined);
        }
      },
      retry: () => this.profile.getProfile(),
    });
  }

  /** Marks the toggle entry with that code; an unknown code leaves the toggle as it is. */
  setSelectedLanguage(lang: string): void {
    const index = this.languages.findIndex((l) => l.code === lang);
    if (index < 0) return;
    this.languages[index].isSelected = true;
    this.profile.unSelectOtherLanguages(index);
  }

  unSelectOtherLanguages(index: number): void {
    this.languages.forEach((entry, i) => {
      if (i !== index) entry.isSelected = false;
    });
  }

  /** The toggle was pressed: stores the language, switches the app and reloads the category names in it. */
  async setUserLang(index: number): Promise<void> {
    const entry = this.languages[index];
    if (!entry || entry.isSelected) return;
    let request: Promise<void>;
    try {
      entry.isSelected = true;
      request = this.repo.setUserLanguage(entry.code);
    } catch {
      entry.isSelected = false;
      errorToast('Failed to set Language');
      return;
    }
    try {
      await request;
      localStore.write('prefUserLanguage', entry.code);
      await this.profile.switchLanguage(index);
      await find(FiltersController).getCategoriesList((categories) => {
        find(ProductController).setCategoriesFromHome(categories);
        // The deck keeps ticks of its own, so it gets a tree of its own.
        find(SwipeProductsController).setCategoriesFromHome(categories.copy());
      });
    } catch (error) {
      runInAction(() => {
        entry.isSelected = false;
      });
      await handleFailure(error, { retry: () => this.profile.setUserLang(index) });
    }
  }

  /** The app and the toggle change together, once the language's texts are in. */
  async switchLanguage(index: number): Promise<void> {
    const code = this.languages[index].code;
    await loadTextTable(localeState.localeFor(code));
    runInAction(() => {
      this.profile.unSelectOtherLanguages(index);
      localeState.setLocale(code);
    });
  }

  /** The address form's pick becomes the profile's address. */
  getAddressDataFromAddressComponent(address: Address): void {
    const fields = addressFieldsFrom(address);
    this.longitude = fields.lng;
    this.latitude = fields.lat;
    this.streetNameController.setText(fields.streetName);
    this.streetNumberController.setText(fields.streetNumber);
    this.cityController.setText(fields.city);
    this.countryController.setText(fields.country);
    this.zipCodeController.setText(fields.zipCode);
  }

  /** Checks the editor's form in a fixed order; the first failure is shown and answers false. */
  profileValidation(): boolean {
    const texts = Localization.current;
    const checks: [boolean, string][] = [
      [this.userNameController.text.length === 0, texts.mandatoryUsername],
      [this.phoneNumberController.text.length === 0, texts.mandatoryPhoneNumber],
      [!DIGITS_ONLY.test(this.phoneNumberController.text), texts.invalidPhoneNumber],
      [this.streetNameController.text.length === 0, texts.mandatoryStreetName],
      [this.streetNumberController.text.length === 0, texts.mandatoryStreetNumber],
      [this.zipCodeController.text.length === 0, texts.mandatoryZipcode],
      [!DIGITS_ONLY.test(this.zipCodeController.text), texts.invalidZipCode],
      [this.cityController.text.length === 0, texts.mandatoryCity],
    ];
    const failed = checks.find(([fails]) => fails);
    if (!failed) return true;
    errorToast(failed[1]);
    return false;
  }

  /** The save's multipart parts, in the back end's key order. */
  private profileParts(): MultipartPart[] {
    const parts: MultipartPart[] = [];
    const picture = this.profilePicture;
    if (picture !== '') {
      // Only a server address goes back as text; anything else is a local file to upload.
      if (/^https?:\/\//.test(picture)) parts.push({ name: 'file', value: picture });
      else parts.push({ name: 'file', file: { uri: picture, name: picture, type: 'image/jpeg' } });
    }
    parts.push(
      { name: 'phone_number', value: this.phoneNumberController.text },
      { name: 'street_name', value: this.streetNameController.text },
      { name: 'street_number', value: this.streetNumberController.text },
      { name: 'zip_code', value: this.zipCodeController.text },
      { name: 'city', value: this.cityController.text },
      { name: 'country', value: this.countryController.text },
      { name: 'latitude', value: formatQueryNumber(this.latitude) },
      { name: 'longitude', value: formatQueryNumber(this.longitude) },
      { name: 'username', value: this.userNameController.text },
    );
    return parts;
  }

  /** Sends the editor's form; on success stores the address, tells the chat and closes the editor. */
  async saveProfile(): Promise<void> {
    // By hand: the modal is up while the form is checked and its body built, before any request starts.
    void ProgressDialogUtils.showProgressDialog();
    if (this.latitude === 0 && this.longitude === 0) {
      hideProgress();
      errorToast(Localization.current.mandatoryStreetName);
      return;
    }
    if (!this.profile.profileValidation()) {
      hideProgress();
      return;
    }
    const parts = this.profileParts();
    let form: FormData;
    try {
      form = await multipartBodies().formData(parts);
    } catch (error) {
      hideProgress();
      errorToast(`Failed to save profile ${errorText(error)}`);
      return;
    }
    localStore.write('userProfileExists', true);
    let answer;
    try {
      answer = await this.repo.saveUserDetails(form);
    } catch (error) {
      await handleFailure(error, { retry: () => this.profile.saveProfile(), hideProgress });
      return;
    }
    localStore.write('userLat', this.latitude);
    localStore.write('userLng', this.longitude);
    this.profile.updateAddressDetailsInLocal();
    successToast(Localization.current.profileSavedSuccessfully);
    runInAction(() => {
      this.isProfileSaved = true;
    });
    hideProgress();
    // A save never wipes the chat picture: without a new address the one sent (or the one held) stays.
    const sent = parts.find((p): p is { name: string; value: string } => p.name === 'file' && 'value' in p)?.value;
    const picture = answer.data.fileURL ?? sent ?? this.ownProfile.data?.profilePicture;
    void new FireStoreManager().updateUserInfo(picture, this.userNameController.text);
    NavigationUtils.pop({ isRefresh: true });
  }

  updateAddressDetailsInLocal(): void {
    localStore.write('userStreetName', this.streetNameController.text);
    localStore.write('userStreetNumber', this.streetNumberController.text);
    localStore.write('userZipcode', this.zipCodeController.text);
    localStore.write('userCity', this.cityController.text);
    localStore.write('userCountry', this.countryController.text);
    localStore.write('userName', this.userNameController.text);
  }

  /** The BankID offer, on top of the current screen. */
  goToBankIdVerification(): void {
    void NavigationUtils.push('routeStartBankIdVerification', { arguments: { isComingFromProfile: true } });
  }

  goToReviewPage(): void {
    void NavigationUtils.push('routeFeedback', { arguments: { takeUserFeedback: false } });
  }

  goToMyProductsScreen(): void {
    void NavigationUtils.push('MyProducts', { arguments: { isComingFromHome: false } });
  }

  goToReviewsScreen(testimonials: Testimonial[], ratings: string): void {
    void NavigationUtils.push('routeReviews', { arguments: { testimonials, ratings } });
  }

  goBack(): void {
    NavigationUtils.popScreen();
  }
}

export {
  AgreementFields,
  type AgreementsFormValues,
  initialAgreementAnswers,
} from "./AgreementFields";
export { AgreementForm, type AgreementFormProps } from "./AgreementForm";
export { AgreementSwitchList, type AgreementSwitchListProps } from "./AgreementSwitchList";
export {
  openAgreementDocument,
  openPrivacyPolicy,
  privacyPolicyUrl,
} from "./open-agreement-document";

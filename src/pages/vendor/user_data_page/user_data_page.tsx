/*
 * Shows a vendor's personal data as a form that is read-only until the edit button is pressed.
 * Field texts are copied from the document set into local state on mount, and typing changes that
 * copy alone. Saving checks the copy, then hands it to the sender, which writes it into the set
 * and uploads the whole set. Success leaves edit mode; a failed upload leaves the typed values in
 * place for another try.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import type { DocumentsData, UserDataFields } from '../../../shared/models/user_data';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { SendIconButton, useSend } from '../../../shared/widgets/send';
import { sendDocumentsEdit } from '../documents_page/user_contracts_data_provider';
import { dateOfText, DateField, firstOfYear, textOfDate, today } from '../shared/date_field';
import { writeUserData } from '../shared/documents_edits';
import { blurOnTap } from '../shared/vendor_widgets';
import { postIndexError } from '../../../shared/utils/field_checks';

/**
 * The fields held as plain strings in the form state. The birth date is left out because it is
 * held apart as a date or null; the other excluded keys are not edited here.
 */
type FormKey = Exclude<keyof UserDataFields, 'id' | 'number' | 'approved' | 'fullApproved' | 'userId' | 'birthDay'>;

/**
 * Sets both the labels and the order of the address block. It also feeds formKeys, so a pair added
 * here gets its text box and its starting value together.
 */
const addressFields: readonly (readonly [string, FormKey])[] = [
  ['Индекс', 'addressPostIndex'],
  ['Регион', 'addressRegion'],
  ['Округ', 'addressCounty'],
  ['Район', 'addressDistrict'],
  ['Город', 'addressCity'],
  ['Внутренний район', 'addressInnerArea'],
  ['Населенный пункт', 'addressSettlement'],
  ['Улица', 'addressStreet'],
  ['Дом', 'addressHouse'],
  ['Строение', 'addressBuild'],
  ['Квартира', 'addressFlat'],
];

/**
 * A message here makes a field required only if its key is also in checkedOrder, since saving
 * walks that list and looks the message up.
 */
const requiredMessages: Partial<Record<FormKey, string>> = {
  familyName: 'введите фамилию',
  firstName: 'введите имя',
  sex: 'выберите пол',
  citizenship: 'выберите гражданство',
  residence: 'выберите резидентство',
};

// In the order of the form: of several invalid fields the last of those that scroll ends in view.
const checkedOrder: readonly FormKey[] = ['familyName', 'firstName', 'sex', 'citizenship', 'residence'];
/**
 * How far down the visible area an invalid field should land, as a share of its height: 0.2 in a
 * 600 px area is 120 px from the top, 0 is the top edge. Keys without an entry are marked as
 * invalid but not scrolled to.
 */
const scrollPlace: Partial<Record<FormKey, number>> = { familyName: 0.2, firstName: 0.2, sex: 0 };

/**
 * Must list every FormKey. The initial state is built from it and cast to a full record, so the
 * compiler will not report a key left out; its value would be undefined, and trimming it on save
 * would throw if the field is required.
 */
const formKeys: readonly FormKey[] = [
  'familyName',
  'firstName',
  'middleName',
  'sex',
  'birthPlace',
  'citizenship',
  'residence',
  ...addressFields.map(([, key]) => key),
];

/** The vendor's personal data: shown, edited in place while not approved, and sent with the whole set. */
export function UserDataPage({ documents }: { readonly documents: DocumentsData }) {
  const userData = documents.userData;
  const [editing, setEditing] = useState(false);
  // The initialiser runs once per mount, so a later change in the document set does not overwrite
  // what the user has typed.
  const [values, setValues] = useState<Record<FormKey, string>>(
    () => Object.fromEntries(formKeys.map((key) => [key, userData[key]])) as Record<FormKey, string>,
  );
  const [birthDate, setBirthDate] = useState(() => dateOfText(userData.birthDay));
  const [errors, setErrors] = useState<Partial<Record<FormKey, string>>>({});
  const scroller = useRef<HTMLDivElement>(null);
  const fieldRefs = useRef<Partial<Record<FormKey, HTMLDivElement | null>>>({});

  // Leaves edit mode only once the service took the set; a failure keeps the form as typed.
  const sender = useSend((fields: Partial<UserDataFields>) => sendDocumentsEdit(documents, () => writeUserData(documents, fields)), {
    failureIn: 'snackbar',
    onSuccess: () => {
      snackbar.replace('Данные обновлены.', 2000, centeredSnackbar);
      setEditing(false);
    },
  });

  // Turns the field's position on screen into a position inside the scrolled content, then backs
  // off by the wanted share of the height. With the field at 500, the container at 100 and already
  // scrolled by 50, the offset is 450; a place of 0.2 in a 600 px container gives a scrollTop of
  // 330. Fields near the top would give a negative number, which is raised to 0.
  const scrollTo = (key: FormKey, place: number) => {
    const container = scroller.current;
    const field = fieldRefs.current[key];
    if (!container || !field) return;
    const offset = field.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    container.scrollTop = Math.max(0, offset - container.clientHeight * place);
  };

  // Collects all the errors before stopping, so the user sees them together. Text made of spaces
  // counts as empty. Nothing is sent while there is at least one error.
  const save = () => {
    const found: Partial<Record<FormKey, string>> = {};
    for (const key of checkedOrder) {
      const message = requiredMessages[key];
      if (message !== undefined && values[key].trim() === '') {
        found[key] = message;
        const place = scrollPlace[key];
        if (place !== undefined) scrollTo(key, place);
      }
    }
    const postIndex = postIndexError(values.addressPostIndex);
    if (postIndex !== null) found.addressPostIndex = postIndex;
    // Replaces the whole set of errors, which is how corrected fields lose their message; typing
    // alone does not clear it.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Without a date the birthDay key is left out altogether, so the write carries no value for
    // it.
    const fields = birthDate === null ? values : { ...values, birthDay: textOfDate(birthDate) };
    sender.send(fields);
  };

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type on each render, and React would remount the input and drop its focus while typing.
  const text = (label: string, key: FormKey) => (
    <TextField
      key={key}
      ref={(element: HTMLDivElement | null) => {
        // React passes null when the field unmounts, which is why scrollTo tests for a missing
        // element.
        fieldRefs.current[key] = element;
      }}
      label={label}
      value={values[key]}
      fullWidth
      margin="dense"
      error={errors[key] !== undefined}
      helperText={errors[key]}
      slotProps={{ input: { readOnly: !editing } }}
      onChange={(event) => setValues((all) => ({ ...all, [key]: event.target.value }))}
    />
  );

  // A stored value that matches none of the options is shown as blank, because Material UI expects
  // a select's value to be among its items. The state keeps the stored text until the user picks
  // something.
  const select = (label: string, key: FormKey, options: readonly (readonly [value: string, text: string])[]) => (
    <TextField
      key={key}
      ref={(element: HTMLDivElement | null) => {
        fieldRefs.current[key] = element;
      }}
      select
      label={label}
      value={options.some(([value]) => value === values[key]) ? values[key] : ''}
      fullWidth
      margin="dense"
      error={errors[key] !== undefined}
      helperText={errors[key]}
      slotProps={{ input: { readOnly: !editing } }}
      onChange={(event) => setValues((all) => ({ ...all, [key]: event.target.value }))}
    >
      {options.map(([value, shown]) => (
        <MenuItem key={value} value={value}>
          {shown}
        </MenuItem>
      ))}
    </TextField>
  );

  // The id is what gets stored and sent; the description is what the user reads.
  const countries = documents.countries.map((country) => [country.id, country.description] as const);
  // One button serves both modes: it first switches editing on, then saves. An approved record
  // gets no button, so editing stays false and the fields stay read-only. The form cancels the
  // native submit, since pressing Enter in a field could otherwise reload the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Личные данные"
        actions={
          userData.approved ? undefined : (
            <SendIconButton sender={sender} aria-label={editing ? 'Сохранить' : 'Изменить'} onClick={editing ? save : () => setEditing(true)}>
              {editing ? <CheckIcon /> : <EditIcon />}
            </SendIconButton>
          )
        }
      />
      <Box
        ref={scroller}
        component="form"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}
        onClick={blurOnTap}
        onSubmit={(e) => e.preventDefault()}
      >
        {text('Фамилия', 'familyName')}
        {text('Имя', 'firstName')}
        {text('Отчество', 'middleName')}
        {select('Пол', 'sex', [
          ['Мужской', 'Мужской'],
          ['Женский', 'Женский'],
        ])}
        <DateField
          label="Дата рождения"
          value={birthDate}
          editable={editing}
          onChange={setBirthDate}
          helpText="ДАТА РОЖДЕНИЯ"
          minDate={firstOfYear(-100)}
          maxDate={today()}
        />
        {text('Место рождения', 'birthPlace')}
        {select('Гражданство', 'citizenship', countries)}
        {select('Резидентство', 'residence', countries)}
        <Typography sx={{ fontSize: 18, mt: 2 }}>Адрес проживания</Typography>
        {addressFields.map(([label, key]) => text(label, key))}
      </Box>
    </Box>
  );
}

/*
 * Lists exchange rates and offers a form for setting one; react-admin does the reading and saving
 * through its data provider. The list leaves paging and the quote-currency search to that provider
 * and offers no sorting, bulk action or row click, so a rate is changed by saving another for its
 * day and pair. The form checks its fields in the browser before sending them.
 */
import { Typography } from '@mui/material';
import {
  Create,
  CreateButton,
  Datagrid,
  List,
  SaveButton,
  SearchInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  regex,
  required,
  useNotify,
} from 'react-admin';

// The back office checks every rate again; these only save the desk a round trip.
const code = [required(), regex(/^[A-Za-z]{3}$/, 'A three-letter currency code, like USD.')];
/**
 * One to nine digits, then optionally a point with one to ten decimals: 4.4725 passes; .5, 4. and
 * 1,000 do not.
 */
const rateText = [
  required(),
  regex(/^\d{1,9}(\.\d{1,10})?$/, 'A positive decimal number, like 4.4725.'),
];

export function RateList() {
  return (
    <List
      perPage={25}
      sort={undefined}
      filters={[<SearchInput key="q" source="q" placeholder="Quote currency" alwaysOn />]}
      actions={
        <TopToolbar>
          <CreateButton label="Set a rate" />
        </TopToolbar>
      }
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="date" label="Day (UTC)" sortable={false} />
        <TextField source="base" sortable={false} />
        <TextField source="quote" sortable={false} />
        <TextField source="rate" label="1 base buys" sortable={false} />
      </Datagrid>
    </List>
  );
}

/**
 * The day starts as the first ten characters of the ISO time, which is the UTC day, so near
 * midnight it can differ from the desk's own calendar.
 */
export function RateCreate() {
  const notify = useNotify();
  return (
    <Create
      title="Set an exchange rate"
      redirect="list"
      mutationOptions={{ onSuccess: () => notify('Rate saved.') }}
    >
      <SimpleForm
        defaultValues={{ base: 'USD', date: new Date().toISOString().slice(0, 10) }}
        toolbar={
          <Toolbar>
            <SaveButton label="Save rate" />
          </Toolbar>
        }
      >
        <Typography variant="body2" sx={{ mb: 2 }}>
          One base currency unit buys the rate in the quote currency on that day. A second rate for
          the same day and pair replaces the first. Buyers convert with the newest rate of each
          pair.
        </Typography>
        <TextInput source="date" label="Day (YYYY-MM-DD, UTC)" validate={required()} />
        <TextInput source="base" validate={code} />
        <TextInput source="quote" validate={code} />
        <TextInput source="rate" validate={rateText} />
      </SimpleForm>
    </Create>
  );
}

/*
 * Lists the members page by page with a search box, and lets staff mark an unverified one as
 * verified straight from its row.
 */
import {
  BooleanField,
  Button,
  Datagrid,
  List,
  SearchInput,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
} from 'react-admin';

import { api } from './api';

function VerifyButton() {
  const record = useRecordContext<{ id: number; verified: boolean }>();
  const notify = useNotify();
  const refresh = useRefresh();
  // A verified member has nothing left to confirm, so its row shows no button.
  if (!record || record.verified) return null;
  return (
    <Button
      label="Mark verified"
      onClick={async (event) => {
        event.stopPropagation();
        const { message } = await api('POST', `/members/${record.id}/verify`);
        notify(message);
        // Fetches the list again, since the POST bypasses the data provider and the cached row
        // would otherwise still read unverified.
        refresh();
      }}
    />
  );
}

/**
 * Column sorting is off throughout, as the data provider passes no sort order on.
 */
export function MemberList() {
  return (
    <List filters={[<SearchInput key="q" source="q" alwaysOn />]} perPage={25} sort={undefined}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="fullname" label="Name" sortable={false} />
        <TextField source="email" sortable={false} />
        <TextField source="company_name" label="Company" sortable={false} />
        <TextField source="country" sortable={false} />
        <BooleanField source="verified" sortable={false} />
        <TextField source="created_at" label="Created (UTC)" sortable={false} />
        <VerifyButton />
      </Datagrid>
    </List>
  );
}

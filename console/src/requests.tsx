/*
 * Shows quotation requests or feedback in one table, with the kind choosing the resource listed,
 * the extra columns and the path the row button posts to. The button sends the opposite of the
 * row's state, shows the server's message and refreshes, so its new label comes from reloaded data
 * and not from local state.
 */
import {
  Datagrid,
  FunctionField,
  List,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  Button,
} from 'react-admin';

import { api } from './api';

type RequestRecord = { id: number; handled: boolean };

function HandledToggle({ kind }: { kind: 'quotations' | 'feedback' }) {
  const record = useRecordContext<RequestRecord>();
  const notify = useNotify();
  const refresh = useRefresh();
  // Without a record there is no id to post to. The hooks stay above this return because React
  // needs them called in the same order on each render.
  if (!record) return null;
  return (
    <Button
      label={record.handled ? 'Reopen' : 'Mark handled'}
      onClick={async (event) => {
        event.stopPropagation();
        // Sends the wanted state, not a bare flip: two quick clicks on an open row both post true.
        const { message } = await api('POST', `/${kind}/${record.id}/handled`, {
          handled: !record.handled,
        });
        notify(message);
        refresh();
      }}
    />
  );
}

/** What members sent the seller, newest first. */
export function RequestList({ kind }: { kind: 'quotations' | 'feedback' }) {
  return (
    <List perPage={25} sort={undefined} resource={kind}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="created_at" label="Sent (UTC)" sortable={false} />
        <TextField
          source="fullname"
          label="Member"
          emptyText="(account removed)"
          sortable={false}
        />
        <TextField source="email" sortable={false} />
        {kind === 'quotations' ? (
          <TextField source="product_name" label="Product" sortable={false} />
        ) : null}
        {kind === 'quotations' ? (
          <FunctionField
            label="Delivery"
            render={(r: Record<string, string>) =>
              `${r.trade_term} ${r.destination_port}, ${r.country} — ${r.quantity} ${r.unit ?? ''} in ${r.packing ?? ''}`
            }
          />
        ) : null}
        <TextField source="message" sortable={false} />
        <FunctionField
          label="State"
          render={(r: RequestRecord) => (r.handled ? 'Handled' : 'Open')}
        />
        <HandledToggle kind={kind} />
      </Datagrid>
    </List>
  );
}

/*
 * Lists published messages and offers the form that writes new ones. The form saves through
 * react-admin's create call, while the recipient count is fetched directly from the back office.
 * The preview and the count sit inside the form, and the preview follows the body in the form
 * state as it is typed, so staff see the result before publishing.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  Create,
  Datagrid,
  DeleteButton,
  List,
  SaveButton,
  SelectInput,
  SimpleForm,
  Toolbar,
  TextField,
  TextInput,
  required,
  useNotify,
} from 'react-admin';
import { useWatch } from 'react-hook-form';

import { api } from './api';
import { useReferences } from './references';

/**
 * Pessimistic mode waits for the back office to confirm before the row disappears, so a refused
 * delete does not look done. A message without a category shows All, the counterpart of All buyers
 * in the form.
 */
export function MessageList() {
  return (
    <List perPage={25} sort={undefined}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="title" sortable={false} />
        <TextField source="subtitle" sortable={false} />
        <TextField source="category" emptyText="All" sortable={false} />
        <TextField source="created_at" label="Published (UTC)" sortable={false} />
        <DeleteButton mutationMode="pessimistic" confirmTitle="Remove this message?" />
      </Datagrid>
    </List>
  );
}

// The app shows a message body in a sandboxed frame at phone width, in its own text font; the
// preview does the same, and runs no script of the body.
const previewDocument = (body: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{font-family:Montserrat,Arial,sans-serif;font-size:14px;margin:12px;color:#000}img{max-width:100%}</style>${body}`;

/**
 * useWatch finds the form through context, so this must be rendered inside SimpleForm. The body
 * can be undefined before anything is typed, and the empty string keeps that word out of the
 * preview.
 */
function BodyPreview() {
  const body = useWatch({ name: 'body' }) as string | undefined;
  return (
    <Paper variant="outlined" sx={{ width: 390, height: 500, overflow: 'hidden' }}>
      <iframe
        title="Preview"
        data-testid="message-preview"
        sandbox=""
        srcDoc={previewDocument(body ?? '')}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </Paper>
  );
}

/**
 * The count stays null until the answer arrives, which keeps an unknown number apart from a true
 * 0: null shows nothing, 0 shows the sentence with 0.
 */
function Recipients() {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    void api<{ count: number }>('GET', '/messages/recipients').then(({ data }) =>
      setCount(data.count),
    );
  }, []);
  return (
    <Typography variant="body2" data-testid="message-recipients">
      {count === null ? '' : `${count} member(s) with seller messages switched on will receive it.`}
    </Typography>
  );
}

export function MessageCreate() {
  // Until the reference lists arrive the category choices are an empty list, so the form can be
  // filled in meanwhile.
  const references = useReferences();
  const notify = useNotify();
  return (
    <Create
      title="New message"
      redirect="list"
      mutationOptions={{ onSuccess: () => notify('Message published.') }}
    >
      <SimpleForm
        toolbar={
          <Toolbar>
            <SaveButton label="Publish" />
          </Toolbar>
        }
      >
        <Box sx={{ display: 'flex', gap: 4, width: '100%', flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 320 }}>
            <TextInput source="title" validate={required()} fullWidth />
            <TextInput source="subtitle" fullWidth />
            <SelectInput
              source="category_id"
              label="Category (optional)"
              choices={references?.categories ?? []}
              emptyText="All buyers"
            />
            <TextInput
              source="body"
              label="Body (HTML)"
              multiline
              minRows={10}
              validate={required()}
              fullWidth
            />
            <Recipients />
          </Box>
          <BodyPreview />
        </Box>
      </SimpleForm>
    </Create>
  );
}

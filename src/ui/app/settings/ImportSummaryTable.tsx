import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { ImportSummary } from '../../../data/archive/importArchive';

const LINES = ['sections', 'plants', 'events', 'photos', 'tasks'] as const;

/** What an import added and what the account held already, line by line. */
export function ImportSummaryTable({ summary, text }: { summary: ImportSummary; text: (key: string) => string }) {
  return (
    <Table size="small" aria-label={text('data_import_done')}>
      <TableHead>
        <TableRow>
          <TableCell />
          <TableCell align="right">{text('data_import_added')}</TableCell>
          <TableCell align="right">{text('data_import_skipped')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {LINES.map((line) => (
          <TableRow key={line}>
            <TableCell component="th" scope="row">
              {text(`data_import_${line}`)}
            </TableCell>
            <TableCell align="right">{summary[line].added}</TableCell>
            <TableCell align="right">{summary[line].skipped}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

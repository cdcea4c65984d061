import { Box, Divider, Slider, Typography } from '@mui/material';
import { BAR_CHART_PLUGINS, BarPlot, type BarChartPluginSignatures } from '@mui/x-charts/BarChart';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { addDays, format } from 'date-fns';
import { useMemo, useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import { amountText, type WaterUnit } from '../../../models/waterUnit';
import { DrawCircle } from './DrawCircle';
import { axisMaximum, dailyColumns, shownRange, totalBetween, type Data } from './waterChart';
import { colour } from '../../../app/appColours';

const DAY_MS = 24 * 60 * 60 * 1000;
const WATERING = colour.brand;
const RAINFALL = colour.rainfall;

export interface BarChartSliderProps {
  waterings: readonly Data[];
  /** Only for outdoor sections; null draws no rainfall series. */
  rain: readonly Data[] | null;
  unit: WaterUnit;
}

/** The water of the last three weeks by day, with a range selector that totals the chosen days. */
export function BarChartSlider({ waterings, rain, unit }: BarChartSliderProps) {
  const { start, end } = shownRange(new Date());
  const [selection, setSelection] = useState<[number, number]>([start.getTime(), end.getTime()]);
  const points = useMemo(() => [...waterings, ...(rain ?? [])], [waterings, rain]);
  const total = totalBetween(points, new Date(selection[0]), new Date(selection[1]));
  const days = dailyColumns([], start, end).map((_, index) => addDays(start, index));
  const wateringColumns = dailyColumns(waterings, start, end);
  const rainColumns = rain ? dailyColumns(rain, start, end) : null;
  const series = [
    { id: 'watering', label: 'Watering', data: wateringColumns, color: WATERING },
    ...(rainColumns ? [{ id: 'rainfall', label: 'Rainfall', data: rainColumns, color: RAINFALL }] : []),
  ];
  const marks = days.filter((_, index) => index % 3 === 0).map((day) => ({ value: day.getTime(), label: format(day, 'M/d') }));

  return (
    <Box aria-label="Water history" role="figure">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '25px', py: '10px' }}>
        <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 22 }}>
          Water History
        </Typography>
        <Divider orientation="vertical" flexItem sx={{ my: '4px' }} />
        <Typography data-testid="water-total" sx={{ color: colour.slate, fontSize: 14 }}>
          {unit === 'inches' ? `Total of ${total.toFixed(2)} inches` : `Total of ${amountText(total, unit)} mm`}
        </Typography>
      </Box>
      <Box sx={{ height: '15vh', px: '10px' }}>
        <ChartsDataProvider<'bar', BarChartPluginSignatures>
          plugins={BAR_CHART_PLUGINS}
          margin={0}
          xAxis={[{ id: 'days', scaleType: 'band', data: days, position: 'none' }]}
          yAxis={[{ id: 'water', min: 0, max: axisMaximum([...wateringColumns, ...(rainColumns ?? [])]), position: 'none' }]}
          series={series.map((each) => ({ ...each, type: 'bar' as const }))}
        >
          <ChartsSurface>
            <BarPlot skipAnimation />
          </ChartsSurface>
        </ChartsDataProvider>
      </Box>
      <Box sx={{ px: '30px' }}>
        <Slider
          value={selection}
          min={start.getTime()}
          max={end.getTime()}
          step={DAY_MS}
          marks={marks}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => format(new Date(value), 'M/d')}
          getAriaLabel={(index) => (index === 0 ? 'Start of the range' : 'End of the range')}
          getAriaValueText={(value) => format(new Date(value), 'M/d')}
          disableSwap
          onChange={(_, value) => setSelection(value as [number, number])}
          sx={{ '& .MuiSlider-markLabel': { fontSize: 11 } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <DrawCircle color={WATERING} />
        <Typography sx={{ ...FontFamily.subTitle, fontSize: 12 }}>Watering</Typography>
        <DrawCircle color={RAINFALL} />
        <Typography sx={{ ...FontFamily.subTitle, fontSize: 12 }}>Rainfall</Typography>
      </Box>
    </Box>
  );
}

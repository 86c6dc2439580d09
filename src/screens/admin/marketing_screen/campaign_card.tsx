/*
 * Lays out one marketing campaign as an article, leaving out the message, picture, publication
 * date and page when the campaign has none. The campaign supplies its status text and colour, and
 * channelOf turns its sharing type into a label and an icon name. The buttons depend only on which
 * callbacks the parent passes, so the card itself makes no decision about what a status allows.
 * The one piece of state belongs to the picture and records that it failed to load.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import Facebook from '@mui/icons-material/Facebook';
import Phone from '@mui/icons-material/Phone';
import Publish from '@mui/icons-material/Publish';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { MarketingCampaign } from '@/models/campagne_marketing';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';
import { clampLines } from '@/widgets/section_card';

import { ActionButton } from './action_button';
import { channelOf } from './campaign_rules';

export interface CampaignCardProps {
  campaign: MarketingCampaign;
  /** Each action given puts its button on the card. */
  onEdit?: () => void;
  onApprove?: () => void;
  onPublish?: () => void;
  onShare?: () => void;
}

/**
 * Looked up by the icon name that channelOf returns, so a new name there needs an entry here.
 */
const CHANNEL_ICONS = { whatsapp: <Phone />, facebook: <Facebook />, share: <Share /> };

/**
 * Shared by the outer line and the groups nested in it. The size rule reaches direct child icons
 * only, so each group sizes its own.
 */
const row = { display: 'flex', alignItems: 'center', gap: 1, '& > svg': { fontSize: 18 } } as const;

/** The campaign's picture, or a grey box of the same size when it cannot be loaded. */
function CampaignImage({ url }: { url: string }) {
  // Nothing sets this back to false. The card keys the component by its URL, so a changed picture
  // mounts afresh and gets its own attempt.
  const [failed, setFailed] = useState(false);
  // Both outcomes use these dimensions, so the card keeps its height when the picture fails. The
  // fallback's later display value overrides the block one.
  const box = { width: '100%', height: 180, borderRadius: '8px', display: 'block' } as const;
  if (failed) {
    return (
      <Box
        sx={{
          ...box,
          bgcolor: colors.grey200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: colors.grey600,
        }}
      >
        <BrokenImage sx={{ fontSize: 40 }} />
        <Typography sx={{ fontSize: 14 }}>Image non disponible</Typography>
      </Box>
    );
  }
  // The empty alternative text makes the picture decorative, as the card is already named by its
  // title. Cover fills the box by cropping rather than stretching.
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ ...box, objectFit: 'cover' }} />;
}

/** One campaign: title and status, message, picture, channel and dates, and its actions. */
export function CampaignCard({ campaign, onEdit, onApprove, onPublish, onShare }: CampaignCardProps) {
  // Colours the status text at full strength and its badge background at 20% opacity, so it must
  // be in a format that MUI's alpha can parse.
  const statusColor = campaign.getStatutColor();
  const channel = channelOf(campaign.typePartage);
  // A callback not given leaves undefined, which the filter drops while keeping the order. With
  // only onEdit and onShare, the four entries shrink to Modifier and Partager. With none, the
  // button row is not rendered. Labels serve as React keys below, so they must stay distinct.
  const actions = [
    onEdit && { icon: <Edit />, label: 'Modifier', color: colors.blue, run: onEdit },
    onApprove && { icon: <CheckCircle />, label: 'Approuver', color: colors.success, run: onApprove },
    onPublish && { icon: <Publish />, label: 'Publier', color: colors.orange, run: onPublish },
    onShare && { icon: <Share />, label: 'Partager', color: colors.purple, run: onShare },
  ].filter((a) => !!a);
  // An empty message or image address counts as absent and its block is skipped. The creation date
  // has no such condition, unlike the publication date. Line breaks typed in the message are kept,
  // and long unbroken text such as a web address wraps instead of widening the card.
  return (
    <Card
      component="article"
      aria-label={campaign.titre}
      elevation={2}
      sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: colors.ink, ...clampLines(2) }}>
          {campaign.titre}
        </Typography>
        <Box
          sx={{
            flexShrink: 0,
            px: 1.5,
            py: 0.5,
            borderRadius: '16px',
            bgcolor: alpha(statusColor, 0.2),
            color: statusColor,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {campaign.getStatutFormatted()}
        </Box>
      </Box>
      <Divider />
      {campaign.contenuMessage && (
        <Box>
          <Typography sx={{ fontWeight: 700, color: colors.grey800, fontSize: 14, mb: 0.5 }}>Message:</Typography>
          <Typography
            sx={{
              bgcolor: colors.grey100,
              borderRadius: '8px',
              p: 1.5,
              fontSize: 14,
              color: colors.ink,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {campaign.contenuMessage}
          </Typography>
        </Box>
      )}
      {campaign.imageUrl && <CampaignImage key={campaign.imageUrl} url={campaign.imageUrl} />}
      <Box sx={{ ...row, justifyContent: 'space-between', color: colors.grey700, fontSize: 14 }}>
        <Box sx={row}>
          {CHANNEL_ICONS[channel.icon]}
          <span>{channel.label}</span>
        </Box>
        <Box sx={row}>
          <CalendarToday />
          <span>{formatDate(campaign.dateCreation, 'dd/MM/yyyy')}</span>
        </Box>
      </Box>
      {campaign.datePublication && (
        <Box sx={{ ...row, color: colors.grey700, fontSize: 14 }}>
          <Publish />
          <span>{`Publié le ${campaign.getDatePublicationFormatted()}`}</span>
        </Box>
      )}
      {campaign.pageFacebook && (
        <Box sx={{ ...row, color: colors.blue, fontSize: 14 }}>
          <Facebook />
          <span>{`Page: ${campaign.pageFacebook.nomPage}`}</span>
        </Box>
      )}
      <Divider />
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
          {actions.map((a) => (
            <ActionButton key={a.label} icon={a.icon} label={a.label} color={a.color} onPressed={a.run} />
          ))}
        </Box>
      )}
    </Card>
  );
}

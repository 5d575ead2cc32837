"""Drops the kerning pairs of a font whose adjustment stays under a bound at every weight.

Run by scripts/build-fonts.mjs on each slice of the Ethiopic face: of its ~19,700 pairs most
move two glyphs by under a twentieth of the em, a difference no reader sees at the app's text
sizes, while they weigh half of the file. Pairs and class values at or over the bound, at the
regular or the bold end of the weight axis, are kept as they are.

    python3 scripts/prune-kerning.py BOUND IN.ttf OUT.ttf    (BOUND in font units)

Needs fontTools (Debian: python3-fonttools; or pip install fonttools).
"""
import sys

from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.varLib.varStore import VarStoreInstancer

PAIR_ADJUSTMENT = 2
EXTENSION = 9
VARIATION_INDEX = 0x8000


def adjustments(font):
    """A function giving a value record's horizontal adjustment at each end of the weight axis."""
    store = font['GDEF'].table.VarStore
    axes = font['fvar'].axes
    ends = [{axis.axisTag: end for axis in axes} for end in (-1.0, 0.0, 1.0)]
    instancers = [VarStoreInstancer(store, axes, location) for location in ends]

    def at_each_end(record):
        if record is None:
            return [0]
        advance = getattr(record, 'XAdvance', 0) or 0
        device = getattr(record, 'XAdvDevice', None)
        if device is None or device.DeltaFormat != VARIATION_INDEX:
            return [advance]
        index = (device.StartSize << 16) + device.EndSize
        return [advance + instancer[index] for instancer in instancers]

    return at_each_end


def prune(font, bound):
    at_each_end = adjustments(font)
    visible = lambda record: max(abs(value) for value in at_each_end(record)) >= bound
    dropped = 0
    for lookup in font['GPOS'].table.LookupList.Lookup:
        for subtable in lookup.SubTable:
            kind = subtable.ExtensionLookupType if lookup.LookupType == EXTENSION else lookup.LookupType
            table = subtable.ExtSubTable if lookup.LookupType == EXTENSION else subtable
            if kind != PAIR_ADJUSTMENT:
                continue
            if table.Format == 1:
                for pair_set in table.PairSet:
                    kept = [pair for pair in pair_set.PairValueRecord if visible(pair.Value1)]
                    dropped += len(pair_set.PairValueRecord) - len(kept)
                    pair_set.PairValueRecord = kept
                    pair_set.PairValueCount = len(kept)
            else:
                for first in table.Class1Record:
                    for second in first.Class2Record:
                        if not visible(second.Value1):
                            second.Value1 = otTables.ValueRecord()
                            second.Value1.XAdvance = 0
    return dropped


def main():
    bound, source, target = int(sys.argv[1]), sys.argv[2], sys.argv[3]
    # The time stamp stays as the subset had it, so that a rerun writes the same bytes.
    font = TTFont(source, recalcTimestamp=False)
    dropped = prune(font, bound)
    font.save(target, reorderTables=True)
    print(f'{target}: {dropped} kerning pairs under {bound} units dropped')


if __name__ == '__main__':
    main()

/*
 * Draws an outlined field that opens a menu of choices just below itself. A press opens a modal
 * and measures the field; the measured position then places the menu. Picking an item closes the
 * menu, shows the item in the field at once and reports it to the caller. The component holds the
 * shown choice in its own state, and a changed `value` from the caller replaces it.
 */
import { MaterialIcons } from "./vector_icons";
import { useRef, useState } from "react";
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import { type Insets, paddingOf } from "../utils/insets";
import { h, r, sp, w } from "../utils/screen_util";
import { fieldOuterHeight, fieldTextInset } from "./field_metrics";
import { interFamilies } from "./inter_font";
import { RefractedTextWidget } from "./refracted_text_widget";
import { directionStyle, useIsArabic } from "./text_direction";
import { maxTextScale } from "./accessibility_rules";

/**
 * Choices are compared with `===`, so for objects `value` must be the same instance as the entry
 * in `items` for that entry to be marked as selected.
 */
export type RefractedDropDownWidgetProps<T> = {
  /** Shown while nothing is chosen, and always when the control is disabled. */
  hintText: string;
  /** The choices; absent (or empty) disables the control. */
  items?: readonly T[];
  /** The initially chosen value. */
  value?: T;
  onChanged?: (value: T) => void;
  /** Size of the hint text in logical pixels (unscaled); 15 by default. */
  fontSize?: number;
  /**
   * Affects the hint alone: black when true, a softer grey when false.
   */
  isBlackText: boolean;
  /**
   * Content padding; by default a text field's inner space (18w) on the
   * text's side and 8w beside the arrow, in either direction.
   */
  padding?: Insets;
  /** How a choice reads; its text form when absent. */
  itemLabel?: (item: T) => string;
  testID?: string;
};

/**
 * Window coordinates of the field's lower left corner, and the field's width.
 */
type Anchor = { x: number; y: number; width: number };

const hintGrey = withOpacity(AppColors.black, 0.6);
/**
 * Unscaled pixels; a longer list scrolls inside this height.
 */
const menuMaxHeight = 300;

/** An outlined drop-down field; the caller keeps the choice it reports. */
export function RefractedDropDownWidget<T>({
  hintText,
  items,
  value,
  onChanged,
  fontSize,
  isBlackText,
  padding,
  itemLabel = String,
  testID,
}: RefractedDropDownWidgetProps<T>) {
  const isArabic = useIsArabic();
  // Points at the outer View, which is marked as not collapsable so that Android keeps a native
  // view to measure.
  const field = useRef<View>(null);
  const [chosen, setChosen] = useState<T | undefined>(value);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // A new value from the caller becomes the choice shown.
  const [givenValue, setGivenValue] = useState<T | undefined>(value);
  // Setting state while drawing makes React redraw at once with the new choice. Only a change
  // counts: if the caller passes "A" and the user picks "B", the field keeps "B" while "A" is
  // still passed, and gives way when "C" arrives.
  if (value !== givenValue) {
    setGivenValue(value);
    setChosen(value);
  }

  const enabled = items !== undefined && items.length > 0;
  // The casts of `chosen` to T below rely on this flag: a label is made from it only when it is
  // not undefined.
  const showsHint = !enabled || chosen === undefined;

  const openMenu = () => {
    // The measurement arrives later through a callback. Until the first one does, the menu uses
    // `menuFallback`; on later openings it starts from the previous anchor.
    setOpen(true);
    // The menu's top is the field's lower edge: a field at y 200 with height 50 puts it at 250.
    field.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y: y + height, width }),
    );
  };
  // Runs for a tap on the current choice too, so `onChanged` can report the same value again.
  const choose = (item: T) => {
    setOpen(false);
    setChosen(item);
    onChanged?.(item);
  };

  return (
    <View ref={field} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hintText}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        accessibilityValue={
          showsHint ? undefined : { text: itemLabel(chosen as T) }
        }
        disabled={!enabled}
        onPress={openMenu}
        style={[
          styles.field,
          {
            borderRadius: r(12),
            borderColor: open ? AppColors.brandGreen : AppColors.appLightGrey,
          },
          // As tall as a text field, its text as far from the outline.
          { height: fieldOuterHeight() },
          paddingOf(
            padding ?? {
              left: isArabic ? w(8) : fieldTextInset(),
              right: isArabic ? fieldTextInset() : w(8),
            },
          ),
        ]}
      >
        <View style={styles.content}>
          {showsHint ? (
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={maxTextScale}
              style={[
                directionStyle(isArabic),
                {
                  fontFamily: interFamilies.regular,
                  fontSize: fontSize ?? 15,
                  color: isBlackText ? AppColors.black : hintGrey,
                },
              ]}
            >
              {hintText}
            </Text>
          ) : (
            <ChoiceText text={itemLabel(chosen as T)} />
          )}
        </View>
        <MaterialIcons
          name="keyboard-arrow-down"
          size={sp(20)}
          color={withOpacity(AppColors.brightGreen, 0.6)}
        />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            anchor
              ? { left: anchor.x, top: anchor.y, width: anchor.width }
              : styles.menuFallback,
          ]}
        >
          <ScrollView style={{ maxHeight: menuMaxHeight }}>
            {(items ?? []).map((item, index) => (
              <Pressable
                key={`${index}-${String(item)}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item === chosen }}
                onPress={() => choose(item)}
                style={[
                  styles.item,
                  { paddingHorizontal: w(16), paddingVertical: h(12) },
                ]}
              >
                <ChoiceText text={itemLabel(item)} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Shared by the field and the menu rows, so a choice looks the same in both; text too long for one
 * line is cut.
 */
function ChoiceText({ text }: { text: string }) {
  return (
    <RefractedTextWidget
      text={text}
      isNormalText
      fontSize={16}
      fontWeight={400}
      maxLines={1}
    />
  );
}

/**
 * `menu` has no position of its own: left, top and width come from the anchor, or the edges from
 * `menuFallback`.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    backgroundColor: AppColors.transparent,
  },
  content: { flex: 1 },
  menu: {
    position: "absolute",
    backgroundColor: AppColors.white,
    borderRadius: 4,
    boxShadow: `0px 4px 10px ${withOpacity(AppColors.black, 0.25)}`,
    overflow: "hidden",
  },
  menuFallback: { left: 20, right: 20, top: "30%" },
  item: { justifyContent: "center" },
});

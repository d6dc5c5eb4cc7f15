package edu.vesk.timetable;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
